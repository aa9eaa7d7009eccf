/*
 * These tests cover the care team home. On mounting, the screen asks whether the doctor has a
 * team; that answer decides between loading the friend and member lists, showing the panel that
 * creates a team, or showing neither. The remaining tests reload a single tab, create a team and
 * open a chat. The default replies describe a doctor with a team, and a test overrides them before
 * or after mounting, depending on which request it wants to change.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountScreen } from '../../../test/screenHarness'
import myTeam from './myTeam.vue'

const api = vi.hoisted(() => ({
  judgeTeam: vi.fn(),
  queryFriend: vi.fn(),
  queryTeam: vi.fn(),
  createTeam: vi.fn(),
}))
vi.mock('../../../api/team', async (actual) => ({ ...(await actual()), ...api }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../../ui/feedback', () => feedback)

const WANG = {
  doctor_id: 'd0002',
  doctor_name: '王芳',
  department_name: '内科',
  job_name: '副主任医师',
  photo: 'http://x/w.png',
}
const ZHAO = {
  doctor_id: 'd0003',
  doctor_name: '赵静',
  department_name: '儿科',
  job_name: '主治医师',
  photo: '',
}
const ok = (data: object = {}) => ({ errorCode: '1', ...data })

/**
 * The doctor is committed to the store because the header builds its title from the name, giving
 * '李明的团队'.
 */
const mount = () =>
  mountScreen(myTeam, '/workbench/myTeam', (store) =>
    store.commit('setDoctor', { doctor_id: 'd0001', doctor_name: '李明' }),
  )
/**
 * Reads the names from the rows currently rendered, so the result depends on the open tab.
 */
const names = (wrapper: Awaited<ReturnType<typeof mount>>['wrapper']) =>
  wrapper.findAll('.doctor-row__name').map((row) => row.text())

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.toast.mockReset()
  // The flag is the string '1' here and the number 1 in the creation test; the screen has to treat
  // both as having a team.
  api.judgeTeam.mockResolvedValue(ok({ record: { flag: '1' } }))
  api.queryFriend.mockResolvedValue(ok({ records: [WANG] }))
  api.queryTeam.mockResolvedValue(ok({ records: [WANG, ZHAO] }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('care team home', () => {
  it('titles the team after the doctor and lists friends, then members on their tab', async () => {
    const { wrapper } = await mount()
    expect(wrapper.find('.k-header__title').text()).toBe('李明的团队')
    expect(names(wrapper)).toEqual(['王芳'])
    expect(wrapper.find('.doctor-row__detail').text()).toBe('内科 副主任医师')
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    expect(names(wrapper)).toEqual(['王芳', '赵静'])
    expect(wrapper.find('.my-team__none').exists()).toBe(false)
  })

  // Only flag 0 means no team. With flag 2 or no record at all the panel stays hidden, yet no list
  // is requested either, so the friends tab shows its empty text.
  it.each([
    [{ flag: 0 }, true],
    [{ flag: 2 }, false],
    [undefined, false],
  ])(
    'a check answering %o shows the no-team panel: %s, and asks no list',
    async (record, panel) => {
      api.judgeTeam.mockResolvedValue(ok({ record }))
      const { wrapper } = await mount()
      expect(wrapper.find('.my-team__none').exists()).toBe(panel)
      expect(api.queryFriend).not.toHaveBeenCalled()
      expect(api.queryTeam).not.toHaveBeenCalled()
      if (!panel) expect(wrapper.text()).toContain('暂无好友')
    },
  )

  it('a reload of either tab takes an empty reply as an empty list, and asks that tab only', async () => {
    const { wrapper } = await mount()
    // Both replies are changed after mounting, so the lists already loaded keep their rows until
    // their own tab is reloaded.
    api.queryFriend.mockResolvedValue(ok({ records: [] }))
    api.queryTeam.mockResolvedValue(ok({ records: [] }))
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无好友')
    // The single call is the one made on mounting; reloading the friends did not ask for the
    // members.
    expect(api.queryTeam).toHaveBeenCalledTimes(1)
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    // The old members are still shown although the service would now return none.
    expect(names(wrapper)).toEqual(['王芳', '赵静'])
    pull.vm.$emit('refresh')
    await flushPromises()
    // One call from mounting and one from the first pull-down, so the member reload added none.
    expect(api.queryFriend).toHaveBeenCalledTimes(2)
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无成员')
  })

  it('a refused reload leaves the list as it was', async () => {
    const { wrapper } = await mount()
    // A refusal differs from an empty reply: an empty list clears the rows, a refused one must
    // not.
    api.queryFriend.mockResolvedValue({ errorCode: '2', errorMsg: '失败' })
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(names(wrapper)).toEqual(['王芳'])
  })

  it('creates the team once per tap run and checks again 1200 ms after the toast', async () => {
    vi.useFakeTimers()
    api.judgeTeam.mockResolvedValue(ok({ record: { flag: 0 } }))
    const created = deferred<object>()
    api.createTeam.mockReturnValue(created.promise)
    const { wrapper } = await mount()
    const button = wrapper.find('.my-team__create')
    await button.trigger('click')
    await button.trigger('click')
    expect(api.createTeam).toHaveBeenCalledTimes(1)
    expect(api.createTeam).toHaveBeenCalledWith({ team_name: 'Lumeno团队' })
    // Set before the creation reply is released, so that the delayed second check finds a team.
    api.judgeTeam.mockResolvedValue(ok({ record: { flag: 1 } }))
    created.resolve(ok())
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('Lumeno团队创建成功！')
    // A tap after the success toast is still ignored: the button stays locked until the second
    // check, or a second team could be requested during the delay.
    await button.trigger('click')
    expect(api.createTeam).toHaveBeenCalledTimes(1)
    // Stopping at 1199 ms and then adding 1 ms pins the delay exactly. Until then only the check
    // from mounting has been made.
    await vi.advanceTimersByTimeAsync(1199)
    expect(api.judgeTeam).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(api.judgeTeam).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.my-team__none').exists()).toBe(false)
    expect(names(wrapper)).toEqual(['王芳'])
  })

  it('hands a tapped colleague to the chat', async () => {
    const { wrapper, store, router } = await mount()
    await wrapper.find('.doctor-row').trigger('click')
    await flushPromises()
    // The doctor's id and name are stored under to_id and to_name, and the chat route opens once
    // they are set.
    expect(store.state.dialogueModule).toEqual({
      to_id: 'd0002',
      to_name: '王芳',
      photo: 'http://x/w.png',
    })
    expect(router.currentRoute.value.path).toBe('/im')
  })
})
