/*
 * Checks how a search text or a tapped group becomes the filter and title of the patient list. A
 * search fills either name or phone and leaves the other empty, while a group fills only tag_id.
 */
import { describe, expect, it } from 'vitest'
import { searchEntry, tagEntry } from './residentsCenter'

describe('residents-center search', () => {
  // A text counts as a phone only when the whole of it fits: 11 digits, with 12 as an opening
  // refused. Nothing is trimmed, so one space before or after the number turns it into a name
  // search.
  it.each([
    ['13812340001', { name: '', phone: '13812340001' }],
    ['16612340007', { name: '', phone: '16612340007' }],
    ['19912340008', { name: '', phone: '19912340008' }],
    ['张伟', { name: '张伟', phone: '' }],
    ['', { name: '', phone: '' }],
    [' 13812340001', { name: ' 13812340001', phone: '' }],
    ['13812340001 ', { name: '13812340001 ', phone: '' }],
    ['12812340001', { name: '12812340001', phone: '' }],
    ['1381234000', { name: '1381234000', phone: '' }],
    ['138123400011', { name: '138123400011', phone: '' }],
  ])('%j is searched as %j over all patients', (text, searched) => {
    expect(searchEntry(text)).toEqual({
      filter: { tag_id: '', ...searched },
      title: '所有患者',
      path: '/patient/patientList',
      waitAfterFocus: 0,
    })
  })
})

describe('a group cell', () => {
  it('filters by the group’s tag_id, never its record id, and titles the list with its name', () => {
    const entry = tagEntry({ id: '11', tag_id: 'T1001', tag_name: '高血压', num: 12 })
    expect(entry.filter).toEqual({ tag_id: 'T1001', name: '', phone: '' })
    expect(entry.title).toBe('高血压')
  })
})
