/*
 * These tests cover the screen that accepts or declines a team invitation. It takes the invitation
 * and the remark name from the store, sends both in one request and returns to the invitation list
 * after a delay. Tests therefore fill the store while mounting, control the service reply, and
 * check the request, the toast and the final route.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../../store'
import { deferred, mountScreen } from '../../../test/screenHarness'
import memberApplication from './memberApplication.vue'

/**
 * Created through vi.hoisted because the vi.mock factory below runs before the module's ordinary
 * constants are initialised.
 */
const api = vi.hoisted(() => ({ operateMember: vi.fn() }))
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
const ok = (data: object = {}) => ({ errorCode: '1', ...data })

beforeEach(() => {
  api.operateMember.mockReset()
  feedback.toast.mockReset()
})
afterEach(() => {
  // Only some tests switch to fake timers, but restoring them after each one keeps the fake clock
  // from leaking into the next.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('answering an invitation', () => {
  // The outer call fixes the remark name, and the returned function commits it with the invitation
  // when the screen is mounted.
  const withInvitation =
    (memo = '') =>
    (store: TypedStore) => {
      store.commit('memberApplicationModule_choose', LIU)
      store.commit('setRemarksModule_choose', memo)
    }

  // Both buttons send the same request apart from operateType: '1' from the filled button, '2'
  // from the plain one.
  it.each([
    ['.bottom-bar__filled', '1'],
    ['.bottom-bar__plain', '2'],
  ])(
    '%s sends all five fields once, then opens the invitations 1200 ms after the toast',
    async (button, operateType) => {
      vi.useFakeTimers()
      const answered = deferred<object>()
      // An open promise keeps the request running across both taps, which is what makes the single
      // call below meaningful.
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
      // The remark name travels as note; the doctor's name, department and job title are shown on
      // screen but not sent.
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
      // The route changes only after the delay, so the clock is moved on first and the pending
      // navigation is flushed next.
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
    await wrapper.find('.bottom-bar__filled').trigger('click')
    // Two calls show that the refusal unlocked the button, unlike the double tap during a running
    // request.
    expect(api.operateMember).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/workbench/memberApplication')
  })

  it('opened without an invitation offers nothing and goes back to the invitations', async () => {
    const { wrapper, router } = await mountScreen(memberApplication, '/workbench/memberApplication')
    await flushPromises()
    // With no invitation in the store there is nothing to answer, so the bar with both buttons is
    // left out and the screen leaves by itself.
    expect(wrapper.find('.member-application__bar').exists()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/workbench/newMembers')
    expect(api.operateMember).not.toHaveBeenCalled()
  })
})
