/*
 * Mounts the group management screen on faked tag calls and drives it as a user would, through its
 * add, rename and delete controls. `openScreen` supplies the gestures, and the tests compare the
 * requests sent, the rows shown and the number of times the groups were read. A successful change
 * is followed by a fresh read of the groups, while a refused one leaves the list as it was.
 * Replies held back with `deferred` keep a request open, so that repeated taps can be tried in the
 * meantime.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import managedPacket from './managedPacket.vue'
import { deferred, mountScreen } from '../../../test/screenHarness'

const tags = vi.hoisted(() => ({ getAllTags: vi.fn(), operateTags: vi.fn() }))
vi.mock('../../../api/tags', async (actual) => ({ ...(await actual()), ...tags }))

/**
 * A group has two identifiers, and renaming and deleting send `id`, not `tag_id`. The counts in
 * `num` are present so that a test can see they are not displayed.
 */
const TAGS = [
  { id: '11', tag_id: 'T1001', tag_name: '高血压', num: 12 },
  { id: '13', tag_id: 'T1003', tag_name: '重点随访', num: 4 },
]

beforeEach(() => {
  // A reset drops the replies as well as the logs, so a pending promise set by one test cannot
  // block the next.
  tags.getAllTags.mockReset()
  tags.getAllTags.mockResolvedValue({ errorCode: '1', records: TAGS })
  tags.operateTags.mockReset()
  tags.operateTags.mockResolvedValue({ errorCode: '1' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The helpers are functions that search again at each call, because the dialog is opened and
 * closed during a test. Row numbers count the edit icons, and the two fixed rows have none: row 0
 * is the first real group.
 */
async function openScreen() {
  const screen = await mountScreen(managedPacket, '/patient/managedPacket')
  const { wrapper } = screen
  const dialog = () => wrapper.find('.van-dialog')
  const confirmButton = () => dialog().find('.van-dialog__confirm')
  const typeName = (text: string) => dialog().find('input').setValue(text)
  const openAdd = () => wrapper.find('.packets__add').trigger('click')
  const openRename = (row: number) => wrapper.findAll('.packets__edit')[row]!.trigger('click')
  return { ...screen, dialog, confirmButton, typeName, openAdd, openRename }
}

describe('group management', () => {
  it('lists the two fixed rows, then the groups without their counts', async () => {
    const { wrapper } = await openScreen()
    const titles = wrapper.findAll('.packets__list .van-cell__title').map((title) => title.text())
    expect(titles).toEqual(['所有患者', '未分组', '高血压', '重点随访'])
    // Four titles but two edit icons: 所有患者 and 未分组 cannot be renamed.
    expect(wrapper.findAll('.packets__edit')).toHaveLength(2)
  })

  it('adds exactly what was typed, an empty name too, then reads the groups again', async () => {
    const { openAdd, typeName, confirmButton, dialog } = await openScreen()
    await openAdd()
    expect(dialog().text()).toContain('添加分组')
    await confirmButton().trigger('click')
    await flushPromises()
    // Confirming an untouched field still sends a request, with an empty name; the screen does not
    // hold it back.
    expect(tags.operateTags).toHaveBeenLastCalledWith({ actionType: 'add', tag_name: '' })
    // One read from mounting and one after the successful add.
    expect(tags.getAllTags).toHaveBeenCalledTimes(2)

    await openAdd()
    await typeName(' 孕产妇 ')
    await confirmButton().trigger('click')
    await flushPromises()
    // The spaces around the name stay, so the screen must not trim it.
    expect(tags.operateTags).toHaveBeenLastCalledWith({ actionType: 'add', tag_name: ' 孕产妇 ' })
  })

  it('renames the row whose icon was tapped, from an empty field', async () => {
    const { openRename, typeName, confirmButton, dialog } = await openScreen()
    await openRename(1)
    expect(dialog().text()).toContain('修改名称')
    // The old name is not filled in, so what is typed next becomes the whole new name.
    expect((dialog().find('input').element as HTMLInputElement).value).toBe('')
    await typeName('重点人群')
    await confirmButton().trigger('click')
    await flushPromises()
    expect(tags.operateTags).toHaveBeenCalledWith({
      actionType: 'modify',
      tag_name: '重点人群',
      id: '13',
    })
  })

  it('opens with an empty field every time, also after a cancel', async () => {
    const { openAdd, typeName, dialog } = await openScreen()
    await openAdd()
    await typeName('半截')
    await dialog().find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    await openAdd()
    expect((dialog().find('input').element as HTMLInputElement).value).toBe('')
    expect(tags.operateTags).not.toHaveBeenCalled()
  })

  it('sends one request for taps on "确定" while the first is answered', async () => {
    const reply = deferred<unknown>()
    // The reply stays open, so the second tap falls while the first request is still out.
    tags.operateTags.mockReturnValue(reply.promise)
    const { openAdd, typeName, confirmButton } = await openScreen()
    await openAdd()
    await typeName('孕产妇')
    await confirmButton().trigger('click')
    await confirmButton().trigger('click')
    await flushPromises()
    expect(tags.operateTags).toHaveBeenCalledOnce()
    reply.resolve({ errorCode: '1' })
    await flushPromises()
  })

  it('deletes at the tap, once, and the row goes only when the service agreed', async () => {
    const reply = deferred<unknown>()
    tags.operateTags.mockReturnValue(reply.promise)
    const { wrapper } = await openScreen()
    const deleteButton = wrapper.findAll('.packets__delete')[0]!
    await deleteButton.trigger('click')
    await deleteButton.trigger('click')
    // Comparing the whole log checks the number of calls and their content at once. The request is
    // out right after the tap, with no confirming step between.
    expect(tags.operateTags.mock.calls).toEqual([[{ actionType: 'delete', id: '11' }]])
    reply.resolve({ errorCode: '2', errorMsg: '分组不存在' })
    await flushPromises()
    // The single read is the one from mounting: a refusal neither reads the groups again nor
    // removes the row.
    expect(tags.getAllTags).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.packets__delete')).toHaveLength(2)
  })
})
