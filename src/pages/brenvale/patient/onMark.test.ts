/*
 * Covers the tagging screen twice: mounted on faked tag calls, and through the two plain functions
 * that decide its ticks and requests. The screen reads the doctor's tags and the patient's
 * bindings, ticks a tag when a binding has the same name, and sends an add or a delete on a tap.
 * After a successful operation it reads the bindings again and takes the ticks from that reply,
 * not from the tap. The row stays locked until this second read is done.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import onMark from './onMark.vue'
import { deferred, mountScreen } from '../../../test/screenHarness'
import type { DoctorTag, PatientTagLink } from '../../../api/tags'
import { bindingOperation, boundNames } from './onMark'

const tags = vi.hoisted(() => ({
  getAllTags: vi.fn(),
  findTagsByPatientId: vi.fn(),
  operatePatientTag: vi.fn(),
}))
vi.mock('../../../api/tags', async (actual) => ({ ...(await actual()), ...tags }))

/**
 * Three kinds of id meet here: the tag's own `id` (11), its `tag_id` (T1001), which an add sends,
 * and the id of a binding (b0001), which a delete sends.
 */
const TAGS = [
  { id: '11', tag_id: 'T1001', tag_name: '高血压', num: 12 },
  { id: '12', tag_id: 'T1002', tag_name: '糖尿病', num: 7 },
]

beforeEach(() => {
  tags.getAllTags.mockReset()
  tags.getAllTags.mockResolvedValue({ errorCode: '1', records: TAGS })
  tags.findTagsByPatientId.mockReset()
  // The default patient carries one tag. The binding has no tag id, so the first row gets its tick
  // through the equal name.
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
  // These are attribute values, so a tick reads as the text 'true' and not as a boolean.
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
    // The tags themselves were read, yet no row is offered: without the bindings a tap could not
    // be told to be an add or a delete.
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
      // Replaced after mounting, so the first read still gives the default binding and only the
      // read after the tap gives the new list.
      tags.findTagsByPatientId.mockResolvedValue({ errorCode: '1', records: after })
      await tap(row)
      await flushPromises()
      // Row 0 is bound through b0001 and sends a delete with that id. Row 1 has no binding and
      // sends an add with T1002.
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
    // Had the refused tap left a tick behind, the second one would have sent a delete.
    expect(tags.operatePatientTag.mock.calls.map(([sent]) => sent.operateType)).toEqual([
      'add',
      'add',
    ])
    // A refusal changes nothing at the service, so the bindings are not read again and the one
    // call is from mounting.
    expect(tags.findTagsByPatientId).toHaveBeenCalledOnce()
    expect(ticks()).toEqual(['true', 'false'])
  })

  it('ignores taps on a row while its operation and re-read run', async () => {
    const reread = deferred<unknown>()
    const { tap } = await openScreen()
    // Set after mounting, so it holds back the second read of the bindings and not the operation,
    // which is answered at once.
    tags.findTagsByPatientId.mockReturnValue(reread.promise)
    await tap(1)
    await flushPromises()
    await tap(1)
    // The operation has already succeeded at this point; the open read alone keeps the row locked.
    expect(tags.operatePatientTag).toHaveBeenCalledOnce()
    reread.resolve({ errorCode: '1', records: [] })
    await flushPromises()
    await tap(1)
    // Once the read is answered the row is free again, and the third tap gets through as the
    // second operation.
    expect(tags.operatePatientTag).toHaveBeenCalledTimes(2)
  })
})

const tag = (id: string, tag_id: string, tag_name: string): DoctorTag => ({
  id,
  tag_id,
  tag_name,
  num: 0,
})
/**
 * The first and the third tag share a name but differ in both ids, which is the case where
 * matching by name becomes ambiguous.
 */
const TAGGED_NAMES = [
  tag('11', 'T1001', '高血压'),
  tag('12', 'T1002', '糖尿病'),
  tag('14', 'T1004', '高血压'),
]

describe('ticks of the tagging screen', () => {
  it.each([
    ['no bindings', undefined, [false, false, false]],
    ['an empty list', [], [false, false, false]],
    ['one binding', [{ id: 'b1', tag_name: '糖尿病' }], [false, true, false]],
    // tags that share a name are ticked together
    ['a shared name', [{ id: 'b2', tag_name: '高血压' }], [true, false, true]],
    ['a binding of a tag gone since', [{ id: 'b3', tag_name: '孕产妇' }], [false, false, false]],
  ])('%s', (_case, links: PatientTagLink[] | undefined, ticks) => {
    // Undefined links behave like an empty list. A binding whose name matches no tag stays in the
    // set and ticks nothing.
    const names = boundNames(links)
    expect(TAGGED_NAMES.map((t) => names.has(t.tag_name))).toEqual(ticks)
  })
})

describe('what a tap sends', () => {
  // b1 and b3 have the same name with another binding between them, so the choice of the last one
  // can be seen.
  const links: PatientTagLink[] = [
    { id: 'b1', tag_name: '高血压' },
    { id: 'b2', tag_name: '糖尿病' },
    { id: 'b3', tag_name: '高血压' },
  ]

  it.each([
    [
      'an unticked row binds by tag_id',
      tag('15', 'T1005', '重点随访'),
      { operateType: 'add', patient_id: 'p0001', tag_id: 'T1005' },
    ],
    [
      'a ticked row unbinds by the binding id',
      TAGGED_NAMES[1]!,
      { operateType: 'delete', patient_id: 'p0001', id: 'b2' },
    ],
    [
      'a shared name unbinds the last such binding',
      TAGGED_NAMES[2]!,
      { operateType: 'delete', patient_id: 'p0001', id: 'b3' },
    ],
    [
      'through either tag of the name',
      TAGGED_NAMES[0]!,
      { operateType: 'delete', patient_id: 'p0001', id: 'b3' },
    ],
  ])('%s', (_case, row, sent) => {
    // For 高血压 the search first takes b1 and then replaces it with b3, whichever of the two tags
    // was tapped. 重点随访 matches no link, so its tag_id is sent with an add.
    expect(bindingOperation(row, links, 'p0001')).toEqual(sent)
  })
})
