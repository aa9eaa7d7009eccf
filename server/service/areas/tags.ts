/*
 * Serves a doctor's patient groups: listing them with their sizes, adding, renaming and deleting
 * them, and binding them to patients. Tags and bindings are two arrays in db.patients joined by
 * tag_id, and the handlers check ownership through the tag's doctor_id or through doctorPatient. A
 * tag's id addresses it when it is renamed or deleted, while its tag_id is what bindings point to.
 * New tags and new bindings draw their numbers from the same sequence.
 */
import type { ListReply, ResponseEnvelope } from '../../../src/api/envelope'
import type { PatientQuery } from '../../../src/api/patients'
import type {
  DoctorTag,
  PatientTagLink,
  TagBindingOperation,
  TagOperation,
} from '../../../src/api/tags'
import type { PatientsData, TagRow } from '../data/patients'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { doctorPatient } from './patients'

const TAG_NAME_MAX = 20

/** Loose form fields: which of them an operation needs depends on its type. */
type Loose<T> = { [K in T extends unknown ? keyof T : never]?: string }

function tagsOf(data: PatientsData, doctorId: string): TagRow[] {
  return data.tags.filter((tag) => tag.doctor_id === doctorId)
}

/**
 * Counts up before returning, so a sequence at 100 yields 101. Deleting does not lower it, so a
 * number handed out here does not come round again.
 */
function nextNumber(data: PatientsData): number {
  data.sequence += 1
  return data.sequence
}

/**
 * Returns the message to show, or undefined for an acceptable name. Trimming serves the blank
 * check alone: the name is stored as sent, and its outer blanks count towards the length.
 */
function tagNameProblem(name: string | undefined): string | undefined {
  if (name === undefined || name.trim() === '') return '分组名称不能为空'
  // Spreading splits the string by code point, so a character that takes two UTF-16 units counts
  // once. Exactly 20 characters pass, 21 do not.
  if ([...name].length > TAG_NAME_MAX) return `分组名称不能超过${TAG_NAME_MAX}个字`
  return undefined
}

export const tags: Area = {
  name: 'tags',
  register(api) {
    api.post('/tags/getAll', {}, ({ session, db }): ListReply<DoctorTag> => {
      const own = tagsOf(db.patients, session.doctorId)
      // One pass counts the bindings of all tags, other doctors' included; just the doctor's own
      // counts are read out below.
      const counts = new Map<string, number>()
      for (const binding of db.patients.bindings) {
        counts.set(binding.tag_id, (counts.get(binding.tag_id) ?? 0) + 1)
      }
      // A group without bindings has no entry in the map and is listed with 0.
      return ok({
        records: own.map(({ id, tag_id, tag_name }) => ({
          id,
          tag_id,
          tag_name,
          num: counts.get(tag_id) ?? 0,
        })),
      })
    })

    api.post<Loose<TagOperation>>(
      '/tags/operate',
      {
        fields: {
          actionType: text({ required: true, enum: ['add', 'modify', 'delete'] }),
          tag_name: text({ maxLength: 200, visible: '分组名称' }),
          id: text({ maxLength: 32 }),
        },
      },
      ({ fields, session, db }): ResponseEnvelope => {
        const data = db.patients
        // Adding is handled first because it needs no existing tag; renaming and deleting share
        // the lookup further down.
        if (fields.actionType === 'add') {
          const problem = tagNameProblem(fields.tag_name)
          if (problem) return businessError(problem)
          // Drawn after the name check, so a refused name uses up no number. One number makes both
          // keys: 101 gives id '101' and tag_id 'T101'.
          const number = nextNumber(data)
          data.tags.push({
            id: String(number),
            tag_id: `T${number}`,
            tag_name: fields.tag_name!,
            doctor_id: session.doctorId,
          })
          return ok()
        }
        // Searching among the doctor's own tags makes another doctor's id look unknown.
        const tag = tagsOf(data, session.doctorId).find((candidate) => candidate.id === fields.id)
        if (!tag) return businessError('分组不存在')
        if (fields.actionType === 'modify') {
          const problem = tagNameProblem(fields.tag_name)
          if (problem) return businessError(problem)
          // tagNameProblem has already turned down undefined, which the type checker cannot see
          // across the call. The tag_id stays, so the bindings survive a rename.
          tag.tag_name = fields.tag_name!
          return ok()
        }
        // The arrays are replaced, not edited, so code must read them through data; a reference
        // kept from before would still hold the deleted rows.
        data.tags = data.tags.filter((candidate) => candidate !== tag)
        // Bindings go with their tag, or they would point to a tag_id that no longer exists.
        data.bindings = data.bindings.filter((binding) => binding.tag_id !== tag.tag_id)
        return ok()
      },
    )

    api.post<PatientQuery>(
      '/tags/findTagsByPatientId',
      { fields: { patient_id: text({ required: true, maxLength: 32 }) } },
      ({ fields, session, db }): ListReply<PatientTagLink> => {
        const data = db.patients
        // An unknown patient gets an error, whereas a known one without groups gets an empty list.
        if (!doctorPatient(data, session.doctorId, fields.patient_id)) {
          return businessError('患者不存在')
        }
        // The map gives the names and also filters by owner: a binding to another doctor's tag
        // finds no name here and is left out.
        const names = new Map(
          tagsOf(data, session.doctorId).map((tag) => [tag.tag_id, tag.tag_name]),
        )
        const records: PatientTagLink[] = []
        for (const binding of data.bindings) {
          const tagName = names.get(binding.tag_id)
          if (binding.patient_id === fields.patient_id && tagName !== undefined) {
            // This id is the binding's, the one that /tags/operateTag takes to delete it.
            records.push({ id: binding.id, tag_name: tagName })
          }
        }
        return ok({ records })
      },
    )

    api.post<Loose<TagBindingOperation>>(
      '/tags/operateTag',
      {
        fields: {
          operateType: text({ required: true, enum: ['add', 'delete'] }),
          patient_id: text({ required: true, maxLength: 32 }),
          tag_id: text({ maxLength: 32 }),
          id: text({ maxLength: 32 }),
        },
      },
      ({ fields, session, db }): ResponseEnvelope => {
        const data = db.patients
        // The field is required at run time; it is optional just in the type, because Loose makes
        // every field so.
        const patientId = fields.patient_id!
        if (!doctorPatient(data, session.doctorId, patientId)) return businessError('患者不存在')
        if (fields.operateType === 'add') {
          // Adding names the group by tag_id, while deleting below uses the binding's id.
          const tag = tagsOf(data, session.doctorId).find((t) => t.tag_id === fields.tag_id)
          if (!tag) return businessError('标签不存在')
          const bound = data.bindings.some(
            (binding) => binding.tag_id === tag.tag_id && binding.patient_id === patientId,
          )
          // Binding a pair again is answered with success but adds no second row, which would
          // raise the group's size in /tags/getAll.
          if (!bound) {
            // Padded to at least four digits: 7 gives b0007, and 10000 gives b10000 uncut.
            const id = `b${String(nextNumber(data)).padStart(4, '0')}`
            data.bindings.push({ id, tag_id: tag.tag_id, patient_id: patientId })
          }
          return ok()
        }
        // The length tells whether the filter removed anything: 5 rows becoming 4 is a success, 5
        // staying 5 means that this patient has no such binding.
        const before = data.bindings.length
        data.bindings = data.bindings.filter(
          (binding) => !(binding.id === fields.id && binding.patient_id === patientId),
        )
        return data.bindings.length < before ? ok() : businessError('标签不存在')
      },
    )
  },
}
