/*
 * These tests follow an invitation across three screens: the list of received and sent
 * invitations, the screen that answers one, and the screen that sets a remark name. The screens
 * hand data to each other through the store, so each test commits the state it needs while
 * mounting and then checks the store, the route or the service calls. The service functions and
 * the toast are mocks that are reset before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../../store'
import { deferred, mountScreen } from '../../../test/screenHarness'
import memberApplication from './memberApplication.vue'
import newMembers from './newMembers.vue'
import setRemarks from './setRemarks.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ findMembers: vi.fn(), operateMember: vi.fn() }))
// The real module is spread first and the mocks last, so only the two named functions are replaced
// and its other exports keep working.
vi.mock('../../../api/team', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

const LIU = {
  apply_id: 'a0001',
  team_id: 't0005',
  doctor_id: 'd0005',
  doctor_name: '刘洋',
  department_name: '全科',
  job_name: '住院医师',
  photo: '',
  status: '-2',
}
/**
 * Status '2' is the contrast to the '-2' of the first record: this row gets no accept button.
 */
const SUN = { ...LIU, apply_id: 'a0002', doctor_name: '孙悦', status: '2' }
const CHEN = { ...LIU, apply_id: 'a0004', doctor_name: '陈刚', status: '-2' }
const ok = (data: object = {}) => ({ errorCode: '1', ...data })

beforeEach(() => {
  api.findMembers.mockReset()
  api.operateMember.mockReset()
  feedback.toast.mockReset()
  // The flag picks the list: '0' returns the two received invitations, any other value the one
  // that was sent.
  api.findMembers.mockImplementation(async (flag: string) =>
    ok({ records: flag === '0' ? [LIU, SUN] : [CHEN] }),
  )
})
afterEach(() => {
  // Restoring the clock here, not at the end of a test, also covers a test that fails while fake
  // timers are on.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('invitations', () => {
  it('asks both lists and answers only a pending received one, dropping an earlier remark', async () => {
    const { wrapper, store, router } = await mountScreen(newMembers, '/workbench/newMembers', (s) =>
      s.commit('setRemarksModule_choose', '老同学'),
    )
    expect(api.findMembers.mock.calls).toEqual([['0'], ['1']])
    expect(wrapper.findAll('.doctor-row__name').map((row) => row.text())).toEqual([
      '刘洋邀请我加入他的团队',
      '孙悦邀请我加入他的团队',
    ])
    // Two rows are listed but only one button exists, so the tap below can only concern the
    // pending invitation with status '-2'.
    expect(wrapper.findAll('.new-members__accept')).toHaveLength(1)
    await wrapper.find('.new-members__accept').trigger('click')
    await flushPromises()
    // The remark committed before mounting must be gone, or it would be sent along with the answer
    // to a different invitation.
    expect(store.state.setRemarksModule.memo_name).toBe('')
    expect(store.state.memberApplicationModule.memberInfo).toEqual(LIU)
    expect(router.currentRoute.value.path).toBe('/workbench/memberApplication')
  })

  it('a pull-down on the sent tab empties and reloads only that list', async () => {
    const { wrapper } = await mountScreen(newMembers, '/workbench/newMembers')
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    expect(wrapper.text()).toContain('邀请陈刚加入我的团队')
    expect(wrapper.text()).toContain('等待验证')
    // The reload is refused on purpose: the list was emptied first, so the old row must not come
    // back and the empty text shows.
    api.findMembers.mockResolvedValue({ errorCode: '2', errorMsg: '失败' })
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(api.findMembers).toHaveBeenLastCalledWith('1')
    expect(wrapper.text()).toContain('暂无数据')
    // The received list still has its rows although the mock now refuses every call, which shows
    // it was not reloaded.
    await wrapper.findAll('.van-tab')[0]!.trigger('click')
    expect(wrapper.text()).toContain('刘洋邀请我加入他的团队')
  })
})

describe('answering an invitation', () => {
  // Builds the store setup for a mount: the chosen invitation plus an optional remark name, empty
  // by default.
  const withInvitation =
    (memo = '') =>
    (store: TypedStore) => {
      store.commit('memberApplicationModule_choose', LIU)
      store.commit('setRemarksModule_choose', memo)
    }

  it.each([
    ['.bottom-bar__filled', '1'],
    ['.bottom-bar__plain', '2'],
  ])(
    '%s sends all five fields once, then opens the invitations 1200 ms after the toast',
    async (button, operateType) => {
      // Fake timers must be on before the answer arrives, so that the delay before the route
      // change is scheduled on the fake clock.
      vi.useFakeTimers()
      const answered = deferred<object>()
      // The reply stays pending until the test resolves it, so the second tap falls while the
      // first request is still running and must be ignored.
      api.operateMember.mockReturnValue(answered.promise)
      const { wrapper, router } = await mountScreen(
        memberApplication,
        '/workbench/memberApplication',
        withInvitation('刘主任'),
      )
      expect(wrapper.find('.doctor-row__detail').text()).toBe('全科住院医师')
      expect(wrapper.find('.van-cell__value').text()).toBe('刘主任')
      await wrapper.find(button).trigger('click')
      await wrapper.find(button).trigger('click')
      expect(api.operateMember).toHaveBeenCalledTimes(1)
      expect(api.operateMember).toHaveBeenCalledWith({
        operateType,
        apply_id: 'a0001',
        team_id: 't0005',
        doctor_id: 'd0005',
        note: '刘主任',
      })
      answered.resolve(ok())
      await flushPromises()
      expect(feedback.toast).toHaveBeenCalledWith('操作成功！')
      await vi.advanceTimersByTimeAsync(1200)
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/workbench/newMembers')
    },
  )

  it('stays with its remark name when the answer is refused by the service', async () => {
    api.operateMember.mockResolvedValue({ errorCode: '2', errorMsg: '该邀请已处理' })
    const { wrapper, router } = await mountScreen(
      memberApplication,
      '/workbench/memberApplication',
      withInvitation('刘主任'),
    )
    await wrapper.find('.bottom-bar__filled').trigger('click')
    await flushPromises()
    // The second tap comes straight after the refusal and must reach the service, so a refused
    // answer has to release the button again.
    await wrapper.find('.bottom-bar__filled').trigger('click')
    expect(api.operateMember).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/workbench/memberApplication')
  })

  it('opened without an invitation offers nothing and goes back to the invitations', async () => {
    const { wrapper, router } = await mountScreen(memberApplication, '/workbench/memberApplication')
    // Lets the redirect finish before the route is read.
    await flushPromises()
    expect(wrapper.find('.member-application__bar').exists()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/workbench/newMembers')
    expect(api.operateMember).not.toHaveBeenCalled()
  })

  it('the remark screen opens empty and saves the text exactly as typed', async () => {
    const { wrapper, store, router } = await mountScreen(setRemarks, '/workbench/setRemarks', (s) =>
      s.commit('setRemarksModule_choose', '旧名'),
    )
    const field = wrapper.find<HTMLInputElement>('input')
    expect(field.element.value).toBe('')
    // The blanks at both ends and in the middle are deliberate: trimming or collapsing them would
    // fail the comparison below.
    await field.setValue('  刘 主任 ')
    await wrapper.find('.set-remarks__save').trigger('click')
    await flushPromises()
    expect(store.state.setRemarksModule.memo_name).toBe('  刘 主任 ')
    expect(router.currentRoute.value.path).toBe('/workbench/memberApplication')
  })
})
