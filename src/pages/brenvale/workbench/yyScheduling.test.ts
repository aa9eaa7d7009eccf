/*
 * Mounts the day list on a stubbed service answer and checks its two rows, the jump to the booking
 * form and the back key, then runs dayState on its own. Each test starts from the same three days,
 * which a test can replace before it mounts the screen. The screen tests read the rendered table
 * and the router's current address, so a mount and its pending promises must finish before the
 * checks.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PL } from '@lib/plus'
import yyScheduling from './yyScheduling.vue'
import { mountScreen } from '../../../test/screenHarness'
import type { TypedStore } from '../../../store'
import { dayState } from './yyScheduling'

const api = vi.hoisted(() => ({ findWorkPlans: vi.fn() }))
// The real module is spread first and the stub last, so findWorkPlans alone is replaced and the
// module's other exports stay real.
vi.mock('../../../api/appointments', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

const DOCTOR = {
  doctor_id: 'd0001',
  doctor_name: '李明',
  job_name: '主治医师',
  department_name: '全科',
  org_name: '中心',
}

const signedIn = () => (store: TypedStore) => store.commit('setDoctor', DOCTOR)

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.toast.mockReset()
  // Set after the reset above, which would drop it. The counts 0, 3 and -1 give one day of each
  // state, and the weekday comes both as a number and as a string.
  api.findWorkPlans.mockResolvedValue({
    errorCode: '1',
    records: [
      { date: '2027-01-02', dateString: '1月2日', day: 6, count: 0 },
      { date: '2027-01-04', dateString: '1月4日', day: 1, count: 3 },
      { date: '2027-01-06', dateString: '1月6日', day: '3', count: -1 },
    ],
  })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('bookable days', () => {
  it('shows each day’s label and state, and books an open one with its date and weekday', async () => {
    const { wrapper, router } = await mountScreen(
      yyScheduling,
      '/workbench/yyScheduling',
      signedIn(),
    )
    const [dates, states] = wrapper.findAll('tr')
    expect(dates!.findAll('td').map((td) => td.text())).toEqual([
      '1月2日周六',
      '1月4日周一',
      '1月6日周三',
    ])
    expect(states!.findAll('td').map((td) => td.text())).toEqual(['已约满', '点击预约', ''])
    await wrapper.find('.days__open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/workbench/yyFillin?date=2027-01-04&day=1')
  })

  it('takes the back key and goes one step back at once', async () => {
    const { router } = await mountScreen(yyScheduling, '/patient/patientDetail', signedIn())
    await router.push('/workbench/yyScheduling')
    PL._goBackListener?.()
    await flushPromises()
    // Stepping back in history can end in a later task than the promises do. The zero-length timer
    // lets it end, yet is far too short for the title bar's 500 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.path).toBe('/patient/patientDetail')
  })

  it('keeps only the row titles when the days are refused', async () => {
    api.findWorkPlans.mockResolvedValue({ errorCode: '2', errorMsg: '系统繁忙' })
    const { wrapper } = await mountScreen(yyScheduling, '/workbench/yyScheduling', signedIn())
    expect(wrapper.findAll('td')).toHaveLength(0)
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['日期', '排班'])
  })
})

describe('a bookable day', () => {
  // Number('') and Number(null) are both 0, so without dayState's type and blank checks these two
  // would read as full.
  it.each([
    [0, 'full'],
    ['0', 'full'],
    [3, 'open'],
    [-1, 'none'],
    [undefined, 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('with a count of %j is %s', (count, state) => {
    expect(dayState(count)).toBe(state)
  })
})
