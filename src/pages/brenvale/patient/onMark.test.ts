import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import onMark from './onMark.vue'
import { deferred, mountScreen } from '../../../test/screenHarness'

const tags = vi.hoisted(() => ({
  getAllTags: vi.fn(),
  findTagsByPatientId: vi.fn(),
  operatePatientTag: vi.fn(),
}))
vi.mock('../../../api/tags', async (actual) => ({ ...(await actual()), ...tags }))

const TAGS = [
  { id: '11', tag_id: 'T1001', tag_name: '高血压', num: 12 },
  { id: '12', tag_id: 'T1002', tag_name: '糖尿病', num: 7 },
]

beforeEach(() => {
  tags.getAllTags.mockReset()
  tags.getAllTags.mockResolvedValue({ errorCode: '1', records: TAGS })
  tags.findTagsByPatientId.mockReset()
  tags.findTagsByPatientId.mockResolvedValue({
    errorCode: '1',
    records: [{ id: 'b0001', tag_name: '高血压' }],
  })
  tags.operatePatientTag.mockReset()
  tags.operatePatientTag.mockResolvedValue({ errorCode: '1' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openScreen() {
  const screen = await mountScreen(onMark, '/patient/onMark', (store) =>
    store.commit('patientModule_choose', { patient_id: 'p0001', tag_id: 'T1001' }),
  )
  const ticks = () =>
    screen.wrapper.findAll('.on-mark__tick').map((tick) => tick.attributes('aria-checked'))
  const tap = (row: number) => screen.wrapper.findAll('.van-cell')[row]!.trigger('click')
  return { ...screen, ticks, tap }
}

describe('tagging screen', () => {
  it('shows the ticks of the bindings once both reads have succeeded', async () => {
    const { ticks } = await openScreen()
    expect(tags.findTagsByPatientId).toHaveBeenCalledWith({ patient_id: 'p0001' })
    expect(ticks()).toEqual(['true', 'false'])
  })

  it('shows no rows when the bindings cannot be read', async () => {
    tags.findTagsByPatientId.mockResolvedValue({ errorCode: '2', errorMsg: '患者不存在' })
    const { ticks } = await openScreen()
    expect(ticks()).toEqual([])
  })

  it.each([
    [0, { operateType: 'delete', patient_id: 'p0001', id: 'b0001' }, [], ['false', 'false']],
    [
      1,
      { operateType: 'add', patient_id: 'p0001', tag_id: 'T1002' },
      [
        { id: 'b0001', tag_name: '高血压' },
        { id: 'b0101', tag_name: '糖尿病' },
      ],
      ['true', 'true'],
    ],
  ])(
    'a tap on row %i sends %j and ticks from the bindings read after it',
    async (row, sent, after, shown) => {
      const { tap, ticks } = await openScreen()
      tags.findTagsByPatientId.mockResolvedValue({ errorCode: '1', records: after })
      await tap(row)
      await flushPromises()
      expect(tags.operatePatientTag).toHaveBeenCalledWith(sent)
      expect(ticks()).toEqual(shown)
    },
  )

  it('keeps a refused row unticked, and its next tap sends "add" again', async () => {
    tags.operatePatientTag.mockResolvedValue({ errorCode: '2', errorMsg: '标签不存在' })
    const { tap, ticks } = await openScreen()
    await tap(1)
    await flushPromises()
    await tap(1)
    await flushPromises()
    expect(tags.operatePatientTag.mock.calls.map(([sent]) => sent.operateType)).toEqual([
      'add',
      'add',
    ])
    expect(tags.findTagsByPatientId).toHaveBeenCalledOnce()
    expect(ticks()).toEqual(['true', 'false'])
  })

  it('ignores taps on a row while its operation and re-read run', async () => {
    const reread = deferred<unknown>()
    const { tap } = await openScreen()
    tags.findTagsByPatientId.mockReturnValue(reread.promise)
    await tap(1)
    await flushPromises()
    await tap(1)
    expect(tags.operatePatientTag).toHaveBeenCalledOnce()
    reread.resolve({ errorCode: '1', records: [] })
    await flushPromises()
    await tap(1)
    expect(tags.operatePatientTag).toHaveBeenCalledTimes(2)
  })
})
