/*
 * Mounts the patient detail screen and follows its ways out: back to a list, on to a booking, or
 * into the chat. `fromList` puts into the store what a list would hand over, and the screen asks
 * the record and the tags of that patient. The ways out depend on different data: booking waits
 * for the record, the chat makes do with the handed-over patient, and going back depends on the
 * list's tag id. The tests read the resulting path and the store modules that the next screen
 * takes over.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceFailure } from '../../../api/failure'
import type { TypedStore } from '../../../store'
import patientDetail from './patientDetail.vue'
import { deferred, mountScreen } from '../../../test/screenHarness'

const patients = vi.hoisted(() => ({ getPatientInfo: vi.fn() }))
const tags = vi.hoisted(() => ({ findTagsByPatientId: vi.fn() }))
vi.mock('../../../api/patients', async (actual) => ({ ...(await actual()), ...patients }))
vi.mock('../../../api/tags', async (actual) => ({ ...(await actual()), ...tags }))

/**
 * The age is null and there is no picture address, so the line under test consists of name and sex
 * alone.
 */
const RECORD = { patient_id: 'p0013', name: '马国强', sex: '0', age: null, head_img_url: '' }

/**
 * The patient is stored in two modules: one has the tag id of the list and empty names, the other
 * the name and picture that the chat needs. The tab starts at 3 so that the screen's reset of it
 * can be seen.
 */
function fromList(tag_id: string) {
  return (store: TypedStore) => {
    store.commit('patientModule_choose', { patient_id: 'p0013', tag_id, name: '', phone: '' })
    store.commit('choosePatientModule_choose', {
      patient_id: 'p0013',
      name: '马国强',
      head_img_url: 'h.png',
    })
    store.commit('recordTab_choose', { tab01: 3 })
  }
}

beforeEach(() => {
  patients.getPatientInfo.mockReset()
  patients.getPatientInfo.mockResolvedValue({ errorCode: '1', record: RECORD })
  tags.findTagsByPatientId.mockReset()
  tags.findTagsByPatientId.mockResolvedValue({
    errorCode: '1',
    records: [
      { id: 'b0022', tag_name: '糖尿病' },
      { id: 'b0024', tag_name: '<i>重点随访</i>' },
    ],
  })
})
afterEach(() => {
  // Done here and not in the test, so that real timers return even when an expectation fails
  // halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('patient detail', () => {
  it('asks the record and the tags of the handed-over patient and opens the record on basic information', async () => {
    const { wrapper, store } = await mountScreen(
      patientDetail,
      '/patient/patientDetail',
      fromList('T1002'),
    )
    expect(patients.getPatientInfo).toHaveBeenCalledWith({ patient_id: 'p0013' })
    expect(tags.findTagsByPatientId).toHaveBeenCalledWith({ patient_id: 'p0013' })
    // The stored 3 has become the text '0', which `openingTab` reads as basic information.
    expect(store.state.recordTabModule.tab01).toBe('0')
    // The texts run together without gaps: the name, the sex, nothing for the null age, and the
    // label of the booking button.
    expect(wrapper.find('.detail__line').text()).toBe('马国强男预约TA')
    expect(wrapper.findAll('.detail__chip').map((chip) => chip.text())).toEqual([
      '糖尿病',
      '<i>重点随访</i>',
    ])
  })

  it('shows no name, sex or age while the record is missing', async () => {
    patients.getPatientInfo.mockResolvedValue({ errorCode: '2', errorMsg: '患者不存在' })
    const { wrapper } = await mountScreen(
      patientDetail,
      '/patient/patientDetail',
      fromList('T1002'),
    )
    // The store does know a name from the list, but this line shows the record's data and stays
    // empty without it.
    expect(wrapper.find('.detail__line').text()).toBe('预约TA')
    expect(wrapper.find('.detail__picture').exists()).toBe(false)
  })

  // Of these tag ids '0' alone leads to the ungrouped patients; an empty one goes to the same list
  // as a real tag.
  it.each([
    ['0', '/patient/notGrouped'],
    ['', '/patient/patientList'],
    ['T1002', '/patient/patientList'],
  ])('back from a list with tag_id %j lands on %s after 500 ms', async (tagId, path) => {
    const { wrapper, router, store } = await mountScreen(
      patientDetail,
      '/patient/patientDetail',
      fromList(tagId),
    )
    // Switched on after mounting, so the first loading runs on real time and only the delay of the
    // way back is controlled.
    vi.useFakeTimers()
    // the hook keeps the list it was opened from
    store.commit('patientModule_choose', { tag_id: tagId === '0' ? 'T1002' : '0' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // 499 ms must leave the path unchanged, and one more must change it, which fixes the delay at
    // exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(router.currentRoute.value.path).toBe('/patient/patientDetail')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('"预约TA" tapped before the record has come waits for it, then hands the patient over', async () => {
    const reply = deferred<unknown>()
    patients.getPatientInfo.mockReturnValue(reply.promise)
    const { wrapper, router, store } = await mountScreen(
      patientDetail,
      '/patient/patientDetail',
      fromList(''),
    )
    await wrapper.find('.detail__book').trigger('click')
    await wrapper.find('.detail__book').trigger('click')
    await flushPromises()
    // Neither tap may navigate yet, because the record that the booking needs is still out.
    expect(router.currentRoute.value.path).toBe('/patient/patientDetail')
    reply.resolve({ errorCode: '1', record: RECORD })
    await flushPromises()
    // The earlier tap is not lost: it completes as soon as the record arrives, and no further tap
    // is needed.
    expect(store.state.appointmentModule).toEqual({ patient_id: 'p0013', patient_name: '马国强' })
    expect(router.currentRoute.value.path).toBe('/workbench/yyScheduling')
  })

  it('"预约TA" books nobody when the record never comes', async () => {
    // The failure comes as a resolved value and not as a rejection, so the screen has to recognise
    // it in the reply.
    patients.getPatientInfo.mockResolvedValue(new ServiceFailure())
    const { wrapper, router, store } = await mountScreen(
      patientDetail,
      '/patient/patientDetail',
      fromList(''),
    )
    await wrapper.find('.detail__book').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/patient/patientDetail')
    // Both fields are still empty, so no half-filled booking is left for the next screen.
    expect(store.state.appointmentModule).toEqual({ patient_id: '', patient_name: '' })
  })

  it('"联系TA" hands the chosen patient to the chat, even without a record', async () => {
    patients.getPatientInfo.mockResolvedValue({ errorCode: '2' })
    const { wrapper, router, store } = await mountScreen(
      patientDetail,
      '/patient/patientDetail',
      fromList(''),
    )
    // The cells are told apart by their exact text, and the test fails here if none reads 联系TA.
    await wrapper
      .findAll('.van-cell')
      .find((cell) => cell.text() === '联系TA')!
      .trigger('click')
    await flushPromises()
    // All three values are those `fromList` committed, since the refused record could not have
    // supplied them.
    expect(store.state.dialogueModule).toEqual({
      to_id: 'p0013',
      to_name: '马国强',
      photo: 'h.png',
    })
    expect(router.currentRoute.value.path).toBe('/im')
  })
})
