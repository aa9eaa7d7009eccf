/*
 * Mounts the doctor search screen against an in-memory directory and follows it through paging,
 * searching, refreshing and inviting. The mocked count and page calls both read the shared
 * `directory` variable, so a test changes what the service knows by reassigning it before the
 * mount. The screen asks the count first and then pages, and the tests compare the recorded
 * requests with the rows shown. The invitation test holds its reply back and runs on fake timers,
 * because it checks what happens between tap, reply and navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountScreen } from '../../../test/screenHarness'
import addNewMember from './addNewMember.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factory uses have to be created
 * in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  countDoctorTeamInfos: vi.fn(),
  findDoctorTeamInfos: vi.fn(),
  addMember: vi.fn(),
}))
// The real module is spread first, so its other exports keep working and just the calls named in
// `api` are replaced.
vi.mock('../../../api/team', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

const doctors = (from: number, length: number) =>
  Array.from({ length }, (_, i) => ({ doctor_id: `d${from + i}`, doctor_name: `医生${from + i}` }))
const ok = (data: object = {}) => ({ errorCode: '1', ...data })

let directory: { doctor_id: string; doctor_name: string }[]

beforeEach(() => {
  // `mockReset` drops recorded calls as well as a test's own replies; the call counts below depend
  // on starting from zero.
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.toast.mockReset()
  // Twelve doctors make one full page of ten and a second page of two.
  directory = doctors(1, 12)
  // The length is read when the call is made, so a test that empties `directory` later gets a
  // count of 0.
  api.countDoctorTeamInfos.mockImplementation(async () =>
    ok({ record: { count: directory.length } }),
  )
  api.findDoctorTeamInfos.mockImplementation(
    async ({ pageNumber, name, mobile_no }: Record<string, string>) => {
      // the directory has no mobile numbers: a number search finds nobody
      const found = mobile_no
        ? []
        : directory.filter((doctor) => doctor.doctor_name.includes(name!))
      // Page "1" starts at 0 and page "2" at 10, where the slice yields the remaining two of
      // twelve.
      const from = (Number(pageNumber) - 1) * 10
      return ok({ records: found.slice(from, from + 10) })
    },
  )
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const mount = () => mountScreen(addNewMember, '/workbench/addNewMember')
const list = (wrapper: Awaited<ReturnType<typeof mount>>['wrapper']) =>
  wrapper.findComponent({ name: 'van-list' })
const rowCount = (wrapper: Awaited<ReturnType<typeof mount>>['wrapper']) =>
  wrapper.findAll('.doctor-row').length

async function search(wrapper: Awaited<ReturnType<typeof mount>>['wrapper'], text: string) {
  await wrapper.find('.van-search input').setValue(text)
  await wrapper.find('.add-member__search').trigger('click')
  await flushPromises()
}

describe('doctor search for inviting', () => {
  it('counts, then pages ten at a time until the count is reached', async () => {
    // the list asks the next page itself while its rows do not fill the screen
    const { wrapper } = await mount()
    // Comparing the whole call list also proves that no third page is asked once 12 of 12 rows are
    // in.
    expect(api.findDoctorTeamInfos.mock.calls).toEqual([
      [{ pageNumber: '1', pageSize: '10', name: '', mobile_no: '' }],
      [{ pageNumber: '2', pageSize: '10', name: '', mobile_no: '' }],
    ])
    expect(rowCount(wrapper)).toBe(12)
    expect(list(wrapper).props('finished')).toBe(true)
  })

  it('a total of 0 asks no page and shows the placeholder without a search bar', async () => {
    // Must precede the mount, since the count is asked while mounting.
    directory = []
    const { wrapper } = await mount()
    expect(api.findDoctorTeamInfos).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.van-search').exists()).toBe(false)
  })

  it('a search asks page 1 by name without a new count and ends at its short page', async () => {
    const { wrapper } = await mount()
    await search(wrapper, '医生1')
    expect(api.countDoctorTeamInfos).toHaveBeenCalledTimes(1)
    expect(api.findDoctorTeamInfos).toHaveBeenLastCalledWith({
      pageNumber: '1',
      pageSize: '10',
      name: '医生1',
      mobile_no: '',
    })
    // The name filter is a substring match: of 1 to 12, the numbers 1, 10, 11 and 12 contain the
    // term.
    expect(rowCount(wrapper)).toBe(4)
    // the rows found never reach the unfiltered total; the short page ends the list
    expect(list(wrapper).props('finished')).toBe(true)
    // After a search the field is emptied and the term stays visible as its placeholder.
    expect(wrapper.find<HTMLInputElement>('.van-search input').element.value).toBe('')
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('医生1')
  })

  it('a search that finds nothing keeps the bar; a pull-down repeats it after a fresh count', async () => {
    const { wrapper } = await mount()
    // A term of digits travels as `mobile_no` with an empty `name`, which the mocked directory
    // answers with no rows.
    await search(wrapper, '13800138000')
    expect(api.findDoctorTeamInfos).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: '', mobile_no: '13800138000' }),
    )
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.van-search').exists()).toBe(true)
    // The event is emitted on the component directly, which spares the test a simulated touch
    // gesture.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(api.countDoctorTeamInfos).toHaveBeenCalledTimes(2)
    expect(api.findDoctorTeamInfos).toHaveBeenLastCalledWith(
      expect.objectContaining({ pageNumber: '1', mobile_no: '13800138000' }),
    )
  })

  it('an empty search only toasts', async () => {
    const { wrapper } = await mount()
    // Mounting has already asked pages, so the check compares with this number and not with zero.
    const asked = api.findDoctorTeamInfos.mock.calls.length
    await search(wrapper, '')
    expect(feedback.toast).toHaveBeenCalledWith('您还没有填写搜索值！')
    expect(api.findDoctorTeamInfos).toHaveBeenCalledTimes(asked)
  })

  it('invites a tapped doctor with one request and opens the invitations 1200 ms after the toast', async () => {
    vi.useFakeTimers()
    // The reply stays pending until `resolve`, which puts the second tap inside the running
    // request.
    const invited = deferred<object>()
    api.addMember.mockReturnValue(invited.promise)
    const { wrapper, router } = await mount()
    // Index 2 is the third row, hence `d3` in the request.
    const row = wrapper.findAll('.doctor-row')[2]!
    await row.trigger('click')
    await row.trigger('click')
    expect(api.addMember).toHaveBeenCalledTimes(1)
    expect(api.addMember).toHaveBeenCalledWith({ doctor_id: 'd3' })
    invited.resolve(ok())
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('添加成功！')
    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workbench/newMembers')
  })
})
