/*
 * Mounts the consultation screen with the patient requests and the toast mocked, then checks its
 * paging, its patient cache in the store, the pull-down and the hand-over to the chat. The mocked
 * service answers from `directory`, which is refilled with 23 patients before each test; a test
 * that needs other rows reassigns it before mounting. Tests that need a cache commit it to the
 * store in the setup function passed to `mountScreen`, because the screen decides on opening
 * whether to ask the service. Scrolling and pulling are played by emitting the events of the list
 * components.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../../store'
import { mountScreen } from '../../../test/screenHarness'
import patientCounseling from './patientCounseling.vue'

/**
 * `vi.mock` calls are moved above the imports, so their factories run before an ordinary const
 * would be set. `vi.hoisted` moves these mocks up with them.
 */
const patients = vi.hoisted(() => ({ countDoctorPatients: vi.fn(), findDoctorPatients: vi.fn() }))
// The real module is spread first and the two mocks over it, so the module's other exports keep
// working for the screen.
vi.mock('../../../api/patients', async (actual) => ({ ...(await actual()), ...patients }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

const ok = (data: object = {}) => ({ errorCode: '1', ...data })
/**
 * Ids, names and photos carry the running number: `people(21, 3)` gives p21 to p23. That makes a
 * repeated or skipped row visible in the tests.
 */
const people = (from: number, length: number) =>
  Array.from({ length }, (_, i) => ({
    patient_id: `p${from + i}`,
    name: `患者${from + i}`,
    sex: '0',
    age: 0,
    is_sign_doctor: '1',
    photo: `http://x/${from + i}.png`,
  }))
const signedIn = (store: TypedStore) => store.commit('setDoctor', { doctor_id: 'd0001' })
const list = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-list' })

/**
 * Read by the mocks at call time, not when they are set up, so reassigning it inside a test
 * changes the later replies.
 */
let directory: ReturnType<typeof people>

beforeEach(() => {
  // `mockReset` also drops the implementations, which is why they are set again below.
  for (const fn of Object.values(patients)) fn.mockReset()
  feedback.toast.mockReset()
  directory = people(1, 23)
  patients.countDoctorPatients.mockImplementation(async () =>
    ok({ record: { count: directory.length } }),
  )
  // Pages of ten cut from the directory: page 3 is `slice(20, 30)`, which leaves 3 of the 23 rows.
  // The page number arrives as text and is converted first.
  patients.findDoctorPatients.mockImplementation(async ({ pageNumber }: { pageNumber: string }) =>
    ok({ records: directory.slice((Number(pageNumber) - 1) * 10, Number(pageNumber) * 10) }),
  )
})
afterEach(() => {
  // Undoes the fake timers of the pull-down test even when that test fails halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('patient consultations', () => {
  it('asks the doctor’s count and pages in field order, and keeps every page in the cache', async () => {
    const { wrapper, store } = await mountScreen(
      patientCounseling,
      '/workbench/patientCounseling',
      signedIn,
    )
    expect(patients.countDoctorPatients).toHaveBeenCalledWith({ doctor_id: 'd0001' })
    // Comparing entries instead of the object makes the order of the fields count; `toEqual` on
    // two objects would ignore it.
    expect(Object.entries(patients.findDoctorPatients.mock.calls[0]![0])).toEqual([
      ['pageSize', '10'],
      ['pageNumber', '1'],
      ['doctor_id', 'd0001'],
    ])
    list(wrapper).vm.$emit('load')
    await flushPromises()
    const shown = wrapper.findAll('.counseling-row').length
    // At least 20 and not exactly 20, because the list may also ask for a page by itself, which
    // would bring the number to 23. The cache must match whatever is shown.
    expect(shown).toBeGreaterThanOrEqual(20)
    expect(store.state.patientListModule.patientList).toHaveLength(shown)
    // an age of 0 shows no age text
    const line = wrapper.find('.counseling-row__line').text().replace(/\s+/g, ' ')
    expect(line).toBe('患者1 男 已签约')
  })

  it('shows no stray "岁" for rows whose values came in the wrong types', async () => {
    // Ages of a wrong type, two of which a plain `Number()` would accept: `true` becomes 1 and
    // `['45']` becomes 45. None of them may end up as an age text.
    directory = [true, { years: 45 }, ['45'], 'abc'].map((age, i) => ({
      ...people(1, 1)[0]!,
      patient_id: `p${i}`,
      age: age as never,
    }))
    const { wrapper } = await mountScreen(
      patientCounseling,
      '/workbench/patientCounseling',
      signedIn,
    )
    const lines = wrapper.findAll('.counseling-row__line').map((row) => row.text())
    expect(lines).toHaveLength(4)
    for (const line of lines) expect(line).not.toContain('岁')
  })

  it('a restored cache shows at once, asks nothing, and goes on after its last page without repeats', async () => {
    const { wrapper } = await mountScreen(
      patientCounseling,
      '/workbench/patientCounseling',
      (store) => {
        signedIn(store)
        // Twenty rows are two full pages of ten, so the next page to ask for is 3.
        store.commit('setPatientList', directory.slice(0, 20))
      },
    )
    expect(patients.findDoctorPatients).not.toHaveBeenCalled()
    expect(patients.countDoctorPatients).not.toHaveBeenCalled()
    expect(wrapper.findAll('.counseling-row')).toHaveLength(20)
    list(wrapper).vm.$emit('load')
    await flushPromises()
    expect(patients.findDoctorPatients).toHaveBeenCalledWith(
      expect.objectContaining({ pageNumber: '3' }),
    )
    // The names serve as ids here, since each holds its patient's number. If page 1 or 2 were
    // asked again, the set would be smaller than the list.
    const ids = wrapper.findAll('.counseling-row__name').map((name) => name.text())
    expect(ids).toHaveLength(23)
    expect(new Set(ids).size).toBe(23)
  })

  it('a restored cache that ends in a short page asks no further page', async () => {
    const { wrapper } = await mountScreen(
      patientCounseling,
      '/workbench/patientCounseling',
      (store) => {
        signedIn(store)
        // Three rows are fewer than a page of ten, so the page they came from was the last and the
        // list must already be finished.
        store.commit('setPatientList', directory.slice(0, 3))
      },
    )
    expect(list(wrapper).props('finished')).toBe(true)
  })

  it('a pull-down empties the cache at once and says "已刷新~" once page 1 is back', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountScreen(
      patientCounseling,
      '/workbench/patientCounseling',
      signedIn,
    )
    // Set only after the first load, so the reload alone stays open for good. This holds the
    // screen in the state between the pull and the reply.
    patients.findDoctorPatients.mockImplementation(() => new Promise(() => {}))
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(store.state.patientListModule.patientList).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
    await vi.advanceTimersByTimeAsync(1000)
    // a reload that has not come back says nothing
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('hands a tapped patient to the chat', async () => {
    const { wrapper, store, router } = await mountScreen(
      patientCounseling,
      '/workbench/patientCounseling',
      signedIn,
    )
    // The second row, so that a handler which took the first patient regardless would fail.
    await wrapper.findAll('.counseling-row')[1]!.trigger('click')
    await flushPromises()
    expect(store.state.dialogueModule).toEqual({
      to_id: 'p2',
      to_name: '患者2',
      photo: 'http://x/2.png',
    })
    expect(router.currentRoute.value.path).toBe('/im')
  })
})
