/*
 * Checks the evaluation screen in two ways. The first group mounts it with the count, ratings and
 * doctor summary requests mocked, and looks at what appears when each of them succeeds, fails or
 * stays open. The second group runs tables of values through the pure functions that turn a rating
 * into a percent, stars or a score text. The mocks have no default reply, so a screen test must
 * set all three before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../../store'
import { mountScreen } from '../../../test/screenHarness'
import patientEvaluation from './patientEvaluation.vue'
import { satisfactionText, scoreText, starValue } from './patientEvaluation'

const ratings = vi.hoisted(() => ({
  getDoctorInfo: vi.fn(),
  getRates: vi.fn(),
  countRates: vi.fn(),
}))
vi.mock('../../../api/ratings', async (actual) => ({ ...(await actual()), ...ratings }))
vi.mock('../../../ui/feedback', () => ({ toast: vi.fn() }))

const ok = (data: object = {}) => ({ errorCode: '1', ...data })
const signedIn = (store: TypedStore) => store.commit('setDoctor', { doctor_id: 'd0001' })

beforeEach(() => {
  for (const fn of Object.values(ratings)) fn.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('patient evaluations', () => {
  const mount = () => mountScreen(patientEvaluation, '/workbench/patientEvaluation', signedIn)
  // The name contains markup on purpose: the row must show the tags as plain characters.
  const RATING = {
    create_patient_name: '<b>张伟</b>',
    audit_time: 't',
    effect_cn: '满意',
    attitude_cn: '非常满意',
    content: 'c',
  }

  it('shows the count, the summary with its real percents and the first four ratings', async () => {
    ratings.countRates.mockResolvedValue(ok({ record: { count: 12 } }))
    ratings.getRates.mockResolvedValue(ok({ records: [RATING, RATING, RATING, RATING] }))
    // Each value takes another path: a score of 7 is capped to "5", 4.5 gives 450 × 20 / 100 = 90%
    // and 3 gives 60%.
    ratings.getDoctorInfo.mockResolvedValue(ok({ record: { score: 7, effect: 4.5, attitude: 3 } }))
    const { wrapper } = await mount()
    expect(ratings.getDoctorInfo).toHaveBeenCalledWith({ doctor_id: 'd0001' })
    expect(ratings.getRates).toHaveBeenCalledWith({ pageNumber: '1', pageSize: '4' })
    // The caption takes the 12 from the count reply, not the number of the four rows loaded.
    expect(wrapper.find('.evaluation__caption').text()).toBe('服务评价(12)')
    expect(wrapper.find('.evaluation__score-value').text()).toBe('5')
    expect(wrapper.findAll('.evaluation__percent').map((p) => p.text())).toEqual([
      '90%满意',
      '60%满意',
    ])
    expect(wrapper.findAll('.rating')).toHaveLength(4)
    expect(wrapper.find('.rating__name').text()).toBe('<b>张伟</b>')
  })

  it('shows no score or percent until the summary arrives, and the panel without rows when the ratings fail', async () => {
    ratings.countRates.mockResolvedValue(ok({ record: { count: '3' } }))
    ratings.getRates.mockResolvedValue({ errorCode: '2', errorMsg: '失败' })
    // A promise that never settles keeps the screen in the state before the summary arrives.
    ratings.getDoctorInfo.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await mount()
    expect(wrapper.find('.evaluation__score-value').text()).toBe('')
    expect(wrapper.findAll('.evaluation__percent')).toHaveLength(0)
    expect(wrapper.findAll('.rating')).toHaveLength(0)
  })

  // A zero as number, a zero as text and a failed count all lead to the placeholder, even though
  // the ratings and the summary come back with data.
  it.each([
    [ok({ record: { count: 0 } })],
    [ok({ record: { count: '0' } })],
    [{ errorCode: '2', errorMsg: 'x' }],
  ])('a count reply %o shows only the placeholder', async (reply) => {
    ratings.countRates.mockResolvedValue(reply)
    ratings.getRates.mockResolvedValue(ok({ records: [RATING] }))
    ratings.getDoctorInfo.mockResolvedValue(ok({ record: { score: 5, effect: 5, attitude: 5 } }))
    const { wrapper } = await mount()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.evaluation__summary').exists()).toBe(false)
  })
})

describe('rating summary', () => {
  // A rating of 0 is a real rating and gives "0%", while a missing, unreadable or negative one
  // gives an empty text; the stars are 0 in both cases. 4.33 becomes 433 hundredths, and 433 × 20
  // / 100 is 86.6. Values above 5 count as 5.
  it.each([
    [1, '20%', 1],
    ['3', '60%', 3],
    [5, '100%', 5],
    [4.5, '90%', 4.5],
    ['4.7', '94%', 4.7],
    [4.33, '86.6%', 4.33],
    [0.1, '2%', 0.1],
    [0, '0%', 0],
    [6, '100%', 5],
    [undefined, '', 0],
    ['', '', 0],
    ['很好', '', 0],
    [-1, '', 0],
  ])('a rating of %j is %j satisfied, %j stars', (rating, percent, stars) => {
    expect(satisfactionText(rating)).toBe(percent)
    expect(starValue(rating)).toBe(stars)
  })

  // The score keeps the form it was sent in, so "4.80" does not lose its last zero; only a value
  // above 5 is replaced, by "5".
  it.each([
    [4.7, '4.7'],
    ['4.80', '4.80'],
    [7, '5'],
    [null, ''],
  ])('the score %j shows as %j', (score, shown) => {
    expect(scoreText(score)).toBe(shown)
  })
})
