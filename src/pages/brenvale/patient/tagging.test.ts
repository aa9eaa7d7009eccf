/*
 * Checks the two halves of tagging a patient: which rows appear ticked, and which request a tap
 * produces. Ticks are matched by tag name, because a binding carries its own id and the name but
 * no tag_id. The same name match decides whether a tap adds or deletes.
 */
import { describe, expect, it } from 'vitest'
import type { DoctorTag, PatientTagLink } from '../../../api/tags'
import { bindingOperation, boundNames } from './tagging'

const tag = (id: string, tag_id: string, tag_name: string): DoctorTag => ({
  id,
  tag_id,
  tag_name,
  num: 0,
})
/**
 * The first and third tags share a name under different ids, which the shared-name cases rely on.
 */
const TAGS = [
  tag('11', 'T1001', '高血压'),
  tag('12', 'T1002', '糖尿病'),
  tag('14', 'T1004', '高血压'),
]

describe('ticks of the tagging screen', () => {
  it.each([
    ['no bindings', undefined, [false, false, false]],
    ['an empty list', [], [false, false, false]],
    ['one binding', [{ id: 'b1', tag_name: '糖尿病' }], [false, true, false]],
    // tags that share a name are ticked together
    ['a shared name', [{ id: 'b2', tag_name: '高血压' }], [true, false, true]],
    ['a binding of a tag gone since', [{ id: 'b3', tag_name: '孕产妇' }], [false, false, false]],
  ])('%s', (_case, links: PatientTagLink[] | undefined, ticks) => {
    const names = boundNames(links)
    expect(TAGS.map((t) => names.has(t.tag_name))).toEqual(ticks)
  })
})

describe('what a tap sends', () => {
  // The same name is bound twice, as b1 and b3, so the cases can show which binding a delete
  // picks.
  const links: PatientTagLink[] = [
    { id: 'b1', tag_name: '高血压' },
    { id: 'b2', tag_name: '糖尿病' },
    { id: 'b3', tag_name: '高血压' },
  ]

  // Adding sends the tag's tag_id, deleting sends the binding's id; neither uses the row's own id.
  // For the doubled name the later binding, b3, is sent whichever of the two tags was tapped.
  it.each([
    [
      'an unticked row binds by tag_id',
      tag('15', 'T1005', '重点随访'),
      { operateType: 'add', patient_id: 'p0001', tag_id: 'T1005' },
    ],
    [
      'a ticked row unbinds by the binding id',
      TAGS[1]!,
      { operateType: 'delete', patient_id: 'p0001', id: 'b2' },
    ],
    [
      'a shared name unbinds the last such binding',
      TAGS[2]!,
      { operateType: 'delete', patient_id: 'p0001', id: 'b3' },
    ],
    [
      'through either tag of the name',
      TAGS[0]!,
      { operateType: 'delete', patient_id: 'p0001', id: 'b3' },
    ],
  ])('%s', (_case, row, sent) => {
    expect(bindingOperation(row, links, 'p0001')).toEqual(sent)
  })
})
