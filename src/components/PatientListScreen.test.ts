/*
 * Mounts the two patient list screens over a mocked patient search and checks what they send,
 * draw, navigate to and leave in the store. `searched` fills the store with a filter, a title and
 * a date range, and `mountScreen` gives back the wrapper, store and router that the tests read.
 * The search answers with `ROWS` unless a test sets its own reply, which has to happen before
 * mounting because page 1 is asked as the screen opens.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import patientList from '../pages/brenvale/patient/patientList.vue'
import notGrouped from '../pages/brenvale/patient/notGrouped.vue'
import { deferred, mountScreen } from '../test/screenHarness'
import type { TypedStore } from '../store'

const screens = { patientList, notGrouped }

/**
 * `vi.mock` factories are lifted above the imports, so the mock they use has to come from
 * `vi.hoisted` to exist by then.
 */
const patients = vi.hoisted(() => ({ findPatients: vi.fn() }))
// The real module is spread first because `patientLists.ts` also imports `UNGROUPED_TAG` from it;
// only the search is replaced.
vi.mock('../api/patients', async (actual) => ({ ...(await actual()), ...patients }))
vi.mock('../ui/feedback', () => ({ toast: vi.fn() }))

/**
 * Three rows are fewer than the page size of 10, so page 1 also ends the list. Signing state comes
 * as '0', 1 and '1', and the last row leaves out sex, age and picture.
 */
const ROWS = [
  {
    patient_id: 'p0005',
    name: '陈建国',
    sex: '0',
    age: null,
    head_img_url: '',
    is_sign_doctor: '0',
  },
  {
    patient_id: 'p0024',
    name: '谢欣怡',
    sex: '1',
    age: 0,
    head_img_url: 'javascript:alert(1)',
    is_sign_doctor: 1,
  },
  { patient_id: 'p0030', name: '<b>何</b>', is_sign_doctor: '1' },
]

/** A search for "陈" that a residents-center tap handed over, with a chosen date range. */
function searched(store: TypedStore): void {
  store.commit('patientModule_choose', { tag_id: '', name: '陈', phone: '' })
  store.commit('TagName_choose', { tag_name: '所有患者' })
  store.commit('bloodGlucoseRecording_choose', { start_time: '2025-01-01', end_time: '2025-02-01' })
}

beforeEach(() => {
  // Drops the recorded calls as well as the reply, so a test counts only its own requests.
  patients.findPatients.mockReset()
  patients.findPatients.mockResolvedValue({ errorCode: '1', records: ROWS })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('patient lists', () => {
  it.each([
    [
      'the patient list sends the handed-over filter and resets the date range',
      patientList,
      { pageNumber: '1', pageSize: '10', tag_id: '', name: '陈', mobile_no: '' },
      { start_time: '开始时间', end_time: '结束时间' },
    ],
    [
      'the ungrouped list sends "0" only and keeps the date range',
      notGrouped,
      { pageNumber: '1', pageSize: '10', tag_id: '0' },
      { start_time: '2025-01-01', end_time: '2025-02-01' },
    ],
  ])('%s', async (_case, screen, sent, range) => {
    const { wrapper, store } = await mountScreen(screen, '/patient/patientList', searched)
    // One call with one argument: a second request, or 陈 reaching the ungrouped query as `name`,
    // would fail here.
    expect(patients.findPatients.mock.calls).toEqual([[sent]])
    expect(store.state.bloodGlucoseRecording).toEqual(range)
    expect(wrapper.find('.k-header').text()).toBe('所有患者')
  })

  it('shows sex, age and signing state as text, an outside address only when it is http(s)', async () => {
    const { wrapper } = await mountScreen(patientList, '/patient/patientList', searched)
    const rows = wrapper.findAll('.patient-row')
    // The third name has to keep its angle brackets, which shows it is drawn as text and not
    // parsed. Age 0 reads 0岁, while a null or absent age leaves the cell empty.
    expect(rows.map((row) => row.findAll('span').map((span) => span.text()))).toEqual([
      ['陈建国', '男', '', '未签约'],
      ['谢欣怡', '女', '0岁', '已签约'],
      ['<b>何</b>', '女', '', '已签约'],
    ])
    expect(rows[1]!.find('img').attributes('src')).not.toContain('javascript')
  })

  // A tap on the picture opens the patient only where `wholeRowTaps` is set. The first case
  // expects the path the screen was mounted at, meaning that no navigation took place.
  it.each([
    ['patientList', '.patient-row__picture', '/patient/patientList'],
    ['patientList', '.patient-row__name', '/patient/patientDetail'],
    ['notGrouped', '.patient-row__picture', '/patient/patientDetail'],
  ] as const)('on %s a tap on %s leaves it at %s', async (screen, target, path) => {
    const { wrapper, router } = await mountScreen(screens[screen], '/patient/patientList', searched)
    await wrapper.findAll('.patient-row')[1]!.find(target).trigger('click')
    // The router changes route asynchronously, so the path is read only after pending promises
    // have run.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('hands the tapped patient over with the filter the list was opened with', async () => {
    const { wrapper, store } = await mountScreen(patientList, '/patient/patientList', searched)
    // Changes the tag after the mount. The handover below still expects an empty `tag_id`, so the
    // screen has to use the filter it took on opening, not the store's present one.
    store.commit('patientModule_choose', { tag_id: 'T1001' })
    await wrapper.findAll('.patient-row__text')[1]!.trigger('click')
    expect(store.state.patientModule).toEqual({
      patient_id: 'p0024',
      tag_id: '',
      name: '陈',
      phone: '',
    })
    expect(store.state.choosePatientModule).toEqual({
      patient_id: 'p0024',
      name: '谢欣怡',
      head_img_url: 'javascript:alert(1)',
    })
  })

  it.each([
    ['patientList', '没有搜索到相关患者'],
    ['notGrouped', '没有相关患者'],
  ] as const)('an empty first page of %s shows "%s"', async (screen, notice) => {
    patients.findPatients.mockResolvedValue({ errorCode: '1', records: [] })
    const { wrapper } = await mountScreen(screens[screen], '/patient/patientList', searched)
    expect(wrapper.find('.null-box').text()).toBe(notice)
  })

  it('appends a page without re-creating the rows already shown', async () => {
    const people = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({
        patient_id: `p${from + i}`,
        name: `患者${from + i}`,
      }))
    const secondPage = deferred<unknown>()
    // Page 2 waits until the test releases it. It is a full page, so the list may go on to ask
    // page 3; that promise never settles, which keeps the row count at 20.
    patients.findPatients.mockImplementation(({ pageNumber }: { pageNumber: string }) =>
      pageNumber === '1'
        ? Promise.resolve({ errorCode: '1', records: people(0) })
        : pageNumber === '2'
          ? secondPage.promise
          : new Promise(() => {}),
    )
    const { wrapper } = await mountScreen(patientList, '/patient/patientList', searched)
    const before = wrapper.findAll('.patient-row').map((row) => row.element)
    expect(before).toHaveLength(10)

    // the kit's list asks page 2 as soon as its end is in view
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    secondPage.resolve({ errorCode: '1', records: people(10) })
    await flushPromises()
    const after = wrapper.findAll('.patient-row').map((row) => row.element)
    expect(after).toHaveLength(20)
    // `toBe` compares the DOM elements by identity, so a row drawn anew with the same text would
    // fail.
    after.slice(0, 10).forEach((element, i) => expect(element).toBe(before[i]))
    expect(after[10]!.textContent).toContain('患者10')
  })
})
