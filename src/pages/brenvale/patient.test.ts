/*
 * Exercises the residents center from its counts to the patient lists it opens. The first group
 * mounts the screen with mocked counts and groups, then taps cells or searches and checks the
 * filter, the title and the path that result. The other groups call searchEntry and tagEntry
 * directly, without a screen. A tap hands the filter to the store at once, while opening the list
 * may wait if the search box has had the focus.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceFailure } from '../../api/failure'
import patient from './patient.vue'
import { mountScreen } from '../../test/screenHarness'
import { searchEntry, tagEntry } from './patient'

const patients = vi.hoisted(() => ({ countPatients: vi.fn() }))
const tags = vi.hoisted(() => ({ getAllTags: vi.fn() }))
// Spreading the actual module keeps its constants real, such as the tags patient.ts builds its
// filters from; the mock replaces the request function alone.
vi.mock('../../api/patients', async (actual) => ({ ...(await actual()), ...patients }))
vi.mock('../../api/tags', async (actual) => ({ ...(await actual()), ...tags }))

const TAGS = [
  { id: '11', tag_id: 'T1001', tag_name: '高血压', num: 12 },
  { id: '12', tag_id: 'T1002', tag_name: '新分组', num: 0 },
]

beforeEach(() => {
  patients.countPatients.mockReset()
  // The answer depends on the tag: one blank counts 25, anything else 7, so swapped counts would
  // show up in the cells.
  patients.countPatients.mockImplementation(async ({ tag_id }: { tag_id: string }) => ({
    errorCode: '1',
    record: { count: tag_id === ' ' ? 25 : 7 },
  }))
  tags.getAllTags.mockReset()
  tags.getAllTags.mockResolvedValue({ errorCode: '1', records: TAGS })
})
afterEach(() => {
  // Fake timers from the cell test would otherwise stay on for later tests.
  vi.useRealTimers()
  // Removes whatever a mounted screen has left in the shared document.
  document.body.innerHTML = ''
})

/**
 * A cell's text is its label followed directly by its count, as in "高血压12".
 */
const cellTexts = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('.van-cell-group > .van-cell').map((cell) => cell.text())

describe('residents-center tab', () => {
  it('asks the groups, then all patients with one blank and the ungrouped with "0"', async () => {
    const { wrapper } = await mountScreen(patient, '/patient')
    expect(tags.getAllTags).toHaveBeenCalledOnce()
    // Both the arguments and their order are fixed: all patients first, then the ungrouped.
    expect(patients.countPatients.mock.calls).toEqual([[{ tag_id: ' ' }], [{ tag_id: '0' }]])
    // A count of zero is shown as "新分组0", unlike a missing count, which leaves the label alone.
    expect(cellTexts(wrapper)).toEqual(['所有患者25', '未分组7', '高血压12', '新分组0'])
  })

  it.each([
    ['a failed count', new ServiceFailure()],
    ['a record without its count', { errorCode: '1', record: {} }],
    ['a count that is not a whole number', { errorCode: '1', record: { count: '3 人' } }],
  ])(
    'leaves the counts empty after %s and the groups empty after a refusal',
    async (_case, countReply) => {
      // The groups are refused in each case, so only the two fixed cells remain and their counts
      // must be empty as well.
      tags.getAllTags.mockResolvedValue({ errorCode: '2', errorMsg: '系统繁忙' })
      patients.countPatients.mockResolvedValue(countReply)
      const { wrapper } = await mountScreen(patient, '/patient')
      expect(cellTexts(wrapper)).toEqual(['所有患者', '未分组'])
    },
  )

  it.each([
    [
      '所有患者',
      true,
      200,
      { tag_id: '', name: '', phone: '' },
      '所有患者',
      '/patient/patientList',
    ],
    ['未分组', true, 1000, { tag_id: '0', name: '', phone: '' }, '未分组', '/patient/notGrouped'],
    ['高血压', true, 0, { tag_id: 'T1001', name: '', phone: '' }, '高血压', '/patient/patientList'],
    ['未分组', false, 0, { tag_id: '0', name: '', phone: '' }, '未分组', '/patient/notGrouped'],
  ])(
    'the cell %s (search focused: %s) hands over at the tap and opens after %i ms',
    async (cell, focused, wait, filter, title, path) => {
      // Starts with a patient already chosen; the exact comparison below shows that the tap
      // replaces this state instead of merging into it.
      const { wrapper, store, router } = await mountScreen(patient, '/patient', (s) =>
        s.commit('patientModule_choose', { patient_id: 'p0001' }),
      )
      // Switched on after mounting, so that only the wait following the tap is controlled by hand.
      vi.useFakeTimers()
      if (focused) await wrapper.find('input').trigger('focus')
      const cells = wrapper.findAll('.van-cell-group > .van-cell')
      await cells.find((c) => c.text().startsWith(cell))!.trigger('click')
      // Checked before any time passes: filter and title are in the store while the list is still
      // waiting to open.
      expect(store.state.patientModule).toEqual(filter)
      expect(store.state.tagNameModule.tag_name).toBe(title)
      if (wait > 0) {
        // One millisecond short of the wait the path must be unchanged, and the next one opens the
        // list. For 所有患者 that means still closed at 199 ms and open at 200.
        await vi.advanceTimersByTimeAsync(wait - 1)
        expect(router.currentRoute.value.path).toBe('/patient')
        await vi.advanceTimersByTimeAsync(1)
      }
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
    },
  )

  // The same box serves both searches: a whole mobile number fills phone, other text fills name,
  // and the one not used stays empty.
  it.each([
    ['13812340001', { tag_id: '', name: '', phone: '13812340001' }],
    ['张伟', { tag_id: '', name: '张伟', phone: '' }],
  ])('"查询" searches %j over all patients at once', async (text, filter) => {
    const { wrapper, store, router } = await mountScreen(patient, '/patient')
    await wrapper.find('input').setValue(text)
    await wrapper.find('.residents__query').trigger('click')
    await flushPromises()
    expect(store.state.patientModule).toEqual(filter)
    expect(store.state.tagNameModule.tag_name).toBe('所有患者')
    expect(router.currentRoute.value.path).toBe('/patient/patientList')
  })
})

describe('residents-center search', () => {
  // The text is not trimmed, so a blank before or after a number makes it a name. So do 10 or 12
  // digits, or a number starting with 128.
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
    // tag_id is empty text here, whereas the count of all patients is asked for with one blank.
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
    // id and tag_id differ on purpose, so using the wrong one would fail the test.
    const entry = tagEntry({ id: '11', tag_id: 'T1001', tag_name: '高血压', num: 12 })
    expect(entry.filter).toEqual({ tag_id: 'T1001', name: '', phone: '' })
    expect(entry.title).toBe('高血压')
  })
})
