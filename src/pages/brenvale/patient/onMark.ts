import type { DoctorTag, PatientTagLink, TagBindingOperation } from '../../../api/tags'

/** The names of the tags a patient carries; bindings and tags meet only by equal name. */
export function boundNames(links: readonly PatientTagLink[] | undefined): Set<string> {
  return new Set((links ?? []).map((link) => link.tag_name))
}

/**
 * What a tap on a tag's row sends: an unticked row binds the tag; a ticked one removes the
 * last binding of that name.
 */
export function bindingOperation(
  tag: DoctorTag,
  links: readonly PatientTagLink[],
  patientId: string,
): TagBindingOperation {
  let binding: PatientTagLink | undefined
  for (const link of links) if (link.tag_name === tag.tag_name) binding = link
  if (binding === undefined)
    return { operateType: 'add', patient_id: patientId, tag_id: tag.tag_id }
  return { operateType: 'delete', patient_id: patientId, id: binding.id }
}
