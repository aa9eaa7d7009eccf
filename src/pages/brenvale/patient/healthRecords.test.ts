/*
 * Mounts the health record screen on faked patient, record and chart calls, and checks what it
 * asks, stores and draws. The fakes are shared between tests, so their logs are cleared and their
 * default replies set again before each one; a test then overrides single replies. State goes in
 * through the store commits that `opened` makes before mounting, and results are read from the
 * DOM, the store and the call logs. Call order matters as much as call counts: a range is counted
 * before its pages are asked, and a count that a newer range overtook must not be used.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../../store'
import healthRecords from './healthRecords.vue'
import { deferred, mountScreen } from '../../../test/screenHarness'

/**
 * `vi.mock` factories run before the imports of this module, so the fakes they close over have to
 * be created through `vi.hoisted`.
 */
const patients = vi.hoisted(() => ({ getPatientInfo: vi.fn() }))
const records = vi.hoisted(() => ({
  countBloodPressures: vi.fn(),
  findBloodPressures: vi.fn(),
  countBloodSurgars: vi.fn(),
  findBloodSurgars: vi.fn(),
  countPhysicalExaminations: vi.fn(),
  findPhysicalExaminations: vi.fn(),
}))
/**
 * The chart module is replaced whole, so the screen finds just these three functions. The two API
 * modules keep their other exports and have only the listed calls swapped.
 */
const charts = vi.hoisted(() => ({
  ringChart: vi.fn(() => ({})),
  lineChart: vi.fn(() => ({})),
  disposeChart: vi.fn(),
}))
vi.mock('../../../api/patients', async (actual) => ({ ...(await actual()), ...patients }))
vi.mock('../../../api/records', async (actual) => ({ ...(await actual()), ...records }))
vi.mock('../../../assets/js/charts', () => charts)

/**
 * Readings built here differ only in id and result, so a list made with a single result forms one
 * share of the donut.
 */
const pressure = (id: string, result: number | string) => ({
  blood_pressure_id: id,
  systolic_pressure: '120',
  diastolic_pressure: '80',
  heart_rate: '70',
  pulse_result_cn: '正常',
  create_time: '2026-12-30 08:05:00',
  measure_time: '2026-12-30 08:00',
  result,
})
/**
 * Ids run from b0 to b(count - 1), so a row's position tells its id: the third row is b2.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => pressure(`b${i}`, 2))

/**
 * Returns the callback that `mountScreen` runs on the store. The default range holds the two field
 * labels instead of dates, and a label means that this bound is not set. The tab may be text or a
 * number, because the screen has to accept both.
 */
function opened(tab01: number | string, range = { start_time: '开始时间', end_time: '结束时间' }) {
  return (store: TypedStore) => {
    store.commit('patientModule_choose', { patient_id: 'p0001', tag_id: '', name: '', phone: '' })
    store.commit('recordTab_choose', { tab01 })
    store.commit('bloodGlucoseRecording_choose', range)
  }
}

beforeEach(() => {
  // This empties the call logs. The replies are set again below so that one overridden in a test
  // does not carry over into the next.
  vi.clearAllMocks()
  patients.getPatientInfo.mockResolvedValue({
    errorCode: '1',
    record: { patient_id: 'p0001', name: '张伟', sex: 0, height: 172, disease: '<b>高血压</b>' },
  })
  records.countBloodPressures.mockResolvedValue({ errorCode: '1', records: many(25) })
  // Serves the same 25 readings in tens. The page number arrives as text: '3' gives slice(20, 30),
  // which holds the last 5 readings.
  records.findBloodPressures.mockImplementation(async ({ pageNumber }: { pageNumber: string }) => ({
    errorCode: '1',
    records: many(25).slice((Number(pageNumber) - 1) * 10, Number(pageNumber) * 10),
  }))
  records.countBloodSurgars.mockResolvedValue({ errorCode: '1', records: [] })
  records.findBloodSurgars.mockResolvedValue({ errorCode: '1', records: [] })
  // The examination count answers with a number in `record`, whereas the pressure and glucose
  // counts answer with the readings themselves.
  records.countPhysicalExaminations.mockResolvedValue({ errorCode: '1', record: { count: 0 } })
  records.findPhysicalExaminations.mockResolvedValue({ errorCode: '1', records: [] })
})
afterEach(() => {
  // `shown` searches the whole document and takes the first match, so markup left by an earlier
  // test could answer for the current one.
  document.body.innerHTML = ''
})

/** a trend block is built when its tab is first shown and hidden when another tab is */
const shown = (selector: string) => {
  const block = document.querySelector<HTMLElement>(selector)
  // A missing block means its tab has not been shown yet, and `display: none` means another tab is
  // in front. Only the inline style is looked at, not rules from a stylesheet.
  return block !== null && block.style.display !== 'none'
}

describe('health record', () => {
  it.each([
    ['0', true],
    [0, true],
    [3, false],
    ['4', false],
  ])('opens on the stored tab %j and always asks the patient record once', async (tab, basic) => {
    const { wrapper } = await mountScreen(healthRecords, '/patient/healthRecords', opened(tab))
    // The patient record is asked whichever tab opens, because the name at the top of the screen
    // needs it too.
    expect(patients.getPatientInfo).toHaveBeenCalledTimes(1)
    expect(patients.getPatientInfo).toHaveBeenCalledWith({ patient_id: 'p0001' })
    expect(wrapper.find('.records__name').text()).toBe('张伟')
    expect(wrapper.find('.basic-info').exists()).toBe(basic)
    expect(shown('.records__pressure')).toBe(Number(tab) === 3)
    expect(shown('.records__glucose')).toBe(Number(tab) === 4)
    // `Number(tab)` lets stored text and numbers share one table: '4' expects one glucose count
    // and no pressure count, 3 the reverse, and 0 neither.
    expect(records.countBloodPressures).toHaveBeenCalledTimes(Number(tab) === 3 ? 1 : 0)
    expect(records.countBloodSurgars).toHaveBeenCalledTimes(Number(tab) === 4 ? 1 : 0)
  })

  it('shows the record’s values as sent, the sex as a word and markup as text', async () => {
    const { wrapper } = await mountScreen(healthRecords, '/patient/healthRecords', opened(0))
    // A row's text is its label followed directly by its value. Sex 0 therefore reads 性别男, and the
    // weight, which the record lacks, leaves the bare label.
    const rows = wrapper.findAll('.basic-info__row').map((row) => row.text())
    expect(rows).toContain('性别男')
    expect(rows).toContain('身高172')
    expect(rows).toContain('体重')
    // The tags can appear in `text()` only if they were escaped. Had they been rendered as markup,
    // just the words between them would be left.
    expect(wrapper.find('.basic-info__history').text()).toContain('<b>高血压</b>')
  })

  it('stores every change of tab, loads the new tab and hides the other trend block', async () => {
    const { wrapper, store } = await mountScreen(healthRecords, '/patient/healthRecords', opened(3))
    const tabs = wrapper.findAll('.van-tab')
    // Index 4 is the glucose tab; the screen was opened on 3, the pressure tab.
    await tabs[4]!.trigger('click')
    await flushPromises()
    expect(store.state.recordTabModule.tab01).toBe(4)
    expect(records.countBloodSurgars).toHaveBeenCalledTimes(1)
    expect(shown('.records__pressure')).toBe(false)
    expect(shown('.records__glucose')).toBe(true)

    // the shown tab again: nothing is stored or asked
    store.commit('recordTab_choose', { tab01: 'untouched' })
    await tabs[4]!.trigger('click')
    await flushPromises()
    // Any commit by the screen would have replaced this marker with 4, so its survival shows that
    // the tap stored nothing.
    expect(store.state.recordTabModule.tab01).toBe('untouched')
    expect(records.countBloodSurgars).toHaveBeenCalledTimes(1)

    await tabs[0]!.trigger('click')
    await flushPromises()
    // The first call came with mounting, and returning to basic information asks the record a
    // second time.
    expect(patients.getPatientInfo).toHaveBeenCalledTimes(2)
    expect(shown('.records__glucose')).toBe(false)
  })

  it('counts the range before its first page, pages to the total and draws the donut from every reading', async () => {
    const { wrapper } = await mountScreen(
      healthRecords,
      '/patient/healthRecords',
      opened(3, { start_time: '2026-12-01', end_time: '结束时间' }),
    )
    // The start is a real date and is sent as it stands. The end still holds its label, which must
    // reach the service as an empty bound.
    const range = { start_time: '2026-12-01', end_time: '', patient_id: 'p0001' }
    expect(records.countBloodPressures).toHaveBeenCalledWith(range)
    expect(records.findBloodPressures).toHaveBeenCalledWith({
      ...range,
      pageSize: '10',
      pageNumber: '1',
    })
    // `invocationCallOrder` comes from one counter shared by all mocks, so the numbers of two
    // different mocks can be compared.
    expect(records.countBloodPressures.mock.invocationCallOrder[0]).toBeLessThan(
      records.findBloodPressures.mock.invocationCallOrder[0]!,
    )
    // the kit's list finds its end in view without layout, so it pages on until the total
    expect(wrapper.findAll('.records__pressure .trend__row')).toHaveLength(25)
    // At ten a page, 25 readings take three pages of 10, 10 and 5, and no fourth page may be
    // asked.
    const pages = records.findBloodPressures.mock.calls.map(([query]) => query.pageNumber)
    expect(pages).toEqual(['1', '2', '3'])
    // The donut's total is the 25 readings of the count reply, not the ten of a single page.
    expect(charts.ringChart).toHaveBeenCalledWith(
      25,
      expect.arrayContaining([expect.objectContaining({ name: '正常 25次  100%' })]),
      expect.any(HTMLElement),
    )
    // the systolic/diastolic and the heart-rate curves, each over all 25 readings, a task apart
    await vi.waitFor(() => expect(charts.lineChart).toHaveBeenCalledTimes(2))
    // The fake takes no parameters, so its calls are typed as empty tuples and need the cast
    // before the fifth argument can be read.
    expect((charts.lineChart.mock.calls[0] as unknown[])[4]).toHaveLength(25)
  })

  it('drops a count that a new range overtook, and stores the new bound', async () => {
    const late = deferred<unknown>()
    // Holds back the first count, so the screen is mounted while that request is still out. The
    // one-time reply is used up by mounting, which lets the next one answer the count for the new
    // range.
    records.countBloodPressures.mockReturnValueOnce(late.promise)
    const { wrapper, store } = await mountScreen(healthRecords, '/patient/healthRecords', opened(3))
    records.countBloodPressures.mockResolvedValueOnce({ errorCode: '1', records: many(3) })
    const row = wrapper.findComponent({ name: 'RangeRow' })
    // Emits the row's event directly, which changes the bound without going through a date picker.
    row.vm.$emit('bound', 'start_time', '2026-12-20')
    await flushPromises()
    expect(store.state.bloodGlucoseRecording).toEqual({
      start_time: '2026-12-20',
      end_time: '结束时间',
    })
    late.resolve({ errorCode: '1', records: many(25) })
    await flushPromises()
    // Three readings fit on one page, so the single page request belongs to the new range. Had the
    // late count of 25 been taken up, it would have led to more pages and a donut drawn with 25.
    expect(records.findBloodPressures).toHaveBeenCalledTimes(1)
    expect(charts.ringChart).toHaveBeenLastCalledWith(3, expect.anything(), expect.anything())
  })

  it('counts the range again before every further glucose page, and pressure pages without it', async () => {
    const glucoses = Array.from({ length: 25 }, (_, i) => ({
      blood_sugar_id: `s${i}`,
      value: '5.0',
    }))
    records.countBloodSurgars.mockResolvedValue({ errorCode: '1', records: glucoses })
    records.findBloodSurgars.mockImplementation(async ({ pageNumber }: { pageNumber: string }) => ({
      errorCode: '1',
      records: glucoses.slice((Number(pageNumber) - 1) * 10, Number(pageNumber) * 10),
    }))
    await mountScreen(healthRecords, '/patient/healthRecords', opened(4))
    const order = (mock: { mock: { invocationCallOrder: number[] } }) =>
      mock.mock.invocationCallOrder
    // Tags each call with its place in the shared order, merges the two logs, sorts them by place
    // and keeps the names. The outcome is the true sequence of counts and pages.
    const asked = [
      ...order(records.countBloodSurgars).map((at) => [at, 'count']),
      ...order(records.findBloodSurgars).map((at) => [at, 'page']),
    ]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, what]) => what)
    expect(asked).toEqual(['count', 'page', 'count', 'page', 'count', 'page'])

    // A second mount in the same test works because the first one opened on glucose and left the
    // pressure logs empty. Here one count serves all three pages.
    await mountScreen(healthRecords, '/patient/healthRecords', opened(3))
    expect(records.countBloodPressures).toHaveBeenCalledTimes(1)
    expect(records.findBloodPressures).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['refused', { errorCode: '2', errorMsg: '患者不存在' }],
    ['without records', { errorCode: '1' }],
  ])('asks no page and draws nothing after a count %s', async (_, reply) => {
    records.countBloodPressures.mockResolvedValue(reply)
    const { wrapper } = await mountScreen(healthRecords, '/patient/healthRecords', opened(3))
    // A success code without a list has to be treated like a refusal: with nothing counted there
    // is no total to page towards and no share to draw.
    expect(records.findBloodPressures).not.toHaveBeenCalled()
    expect(charts.ringChart).not.toHaveBeenCalled()
    expect(wrapper.findAll('.trend__row')).toHaveLength(0)
  })

  it('opens a reading’s detail with its id handed over', async () => {
    const { wrapper, store, router } = await mountScreen(
      healthRecords,
      '/patient/healthRecords',
      opened(3),
    )
    // Rows follow the order of the readings, so index 2 is b2. The id travels through the store,
    // as the path carries none.
    await wrapper.findAll('.records__pressure .trend__row')[2]!.trigger('click')
    await flushPromises()
    expect(store.state.bloodPressureDetailModule.blood_pressure_id).toBe('b2')
    expect(router.currentRoute.value.path).toBe('/patient/bloodPressureDetail')
  })
})
