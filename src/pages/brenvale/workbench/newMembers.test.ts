/*
 * These tests cover the screen with received and sent invitations, each on its own tab. Mounting
 * loads both lists; accepting a received one stores it for the answering screen and changes the
 * route, while a pull-down reloads only the open tab. The mocked service chooses its records by
 * the flag it is called with.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '../../../test/screenHarness'
import newMembers from './newMembers.vue'

const api = vi.hoisted(() => ({ findMembers: vi.fn() }))
vi.mock('../../../api/team', async (actual) => ({ ...(await actual()), ...api }))
// No test here looks at the toast, so the module is replaced by a bare stub that keeps messages
// off the page.
vi.mock('../../../ui/feedback', () => ({ toast: vi.fn() }))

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
const SUN = { ...LIU, apply_id: 'a0002', doctor_name: '孙悦', status: '2' }
/**
 * Also '-2', but it is returned as a sent invitation, where that status reads as waiting and gives
 * no accept button.
 */
const CHEN = { ...LIU, apply_id: 'a0004', doctor_name: '陈刚', status: '-2' }
const ok = (data: object = {}) => ({ errorCode: '1', ...data })

beforeEach(() => {
  api.findMembers.mockReset()
  api.findMembers.mockImplementation(async (flag: string) =>
    ok({ records: flag === '0' ? [LIU, SUN] : [CHEN] }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('invitations', () => {
  it('asks both lists and answers only a pending received one, dropping an earlier remark', async () => {
    // An old remark is placed in the store first, so the test can show that accepting clears it.
    const { wrapper, store, router } = await mountScreen(newMembers, '/workbench/newMembers', (s) =>
      s.commit('setRemarksModule_choose', '老同学'),
    )
    expect(api.findMembers.mock.calls).toEqual([['0'], ['1']])
    expect(wrapper.findAll('.doctor-row__name').map((row) => row.text())).toEqual([
      '刘洋邀请我加入他的团队',
      '孙悦邀请我加入他的团队',
    ])
    expect(wrapper.findAll('.new-members__accept')).toHaveLength(1)
    await wrapper.find('.new-members__accept').trigger('click')
    await flushPromises()
    expect(store.state.setRemarksModule.memo_name).toBe('')
    // The whole record is handed over, not just its id, since the next screen works from the
    // store.
    expect(store.state.memberApplicationModule.memberInfo).toEqual(LIU)
    expect(router.currentRoute.value.path).toBe('/workbench/memberApplication')
  })

  it('a pull-down on the sent tab empties and reloads only that list', async () => {
    const { wrapper } = await mountScreen(newMembers, '/workbench/newMembers')
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    expect(wrapper.text()).toContain('邀请陈刚加入我的团队')
    expect(wrapper.text()).toContain('等待验证')
    // With a refused reload, the empty text proves that the sent list was cleared and not
    // restored.
    api.findMembers.mockResolvedValue({ errorCode: '2', errorMsg: '失败' })
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(api.findMembers).toHaveBeenLastCalledWith('1')
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.findAll('.van-tab')[0]!.trigger('click')
    expect(wrapper.text()).toContain('刘洋邀请我加入他的团队')
  })
})
