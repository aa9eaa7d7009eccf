import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../../store'
import bloodGlucoseDetail from './bloodGlucoseDetail.vue'
import bloodGlucoseInput from './bloodGlucoseInput.vue'
import bloodPressureDetail from './bloodPressureDetail.vue'
import bloodPressureInput from './bloodPressureInput.vue'
import MeasureTimeField from './records/MeasureTimeField.vue'
import OptionPicker from '../../../components/OptionPicker.vue'
import { PERIOD_OPTIONS } from './records/glucoseLevels'
import { deferred, mountScreen } from './screenHarness'

const records = vi.hoisted(() => ({
  saveBloodPressure: vi.fn(),
  saveBloodSurgar: vi.fn(),
  getBloodPressure: vi.fn(),
  getBloodSurgar: vi.fn(),
  deleteBloodPressure: vi.fn(),
  deleteBloodSurgar: vi.fn(),
}))
vi.mock('../../../api/records', async (actual) => ({ ...(await actual()), ...records }))

beforeEach(() => {
  vi.clearAllMocks()
  records.getBloodPressure.mockResolvedValue({ errorCode: '1', record: {} })
  records.getBloodSurgar.mockResolvedValue({ errorCode: '1', record: {} })
})

const chosenPatient = (store: TypedStore) =>
  store.commit('choosePatientModule_choose', {
    patient_id: 'p0001',
    name: '张伟',
    head_img_url: '',
  })

async function fillPressure(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(MeasureTimeField).vm.$emit('change', '2026-12-30 08:00')
  await wrapper.find('input[placeholder="请填写收缩压"]').setValue('150')
  await wrapper.find('input[placeholder="请填写舒张压"]').setValue('95')
}

async function fillGlucose(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(MeasureTimeField).vm.$emit('change', '2026-12-30 08:00')
  wrapper.findComponent(OptionPicker).vm.$emit('choose', PERIOD_OPTIONS[0])
  await wrapper.find('input[placeholder="请填写血糖值"]').setValue('7.5')
}

const screens = [
  {
    name: 'pressure entry',
    screen: bloodPressureInput,
    path: '/patient/bloodPressureInput',
    request: records.saveBloodPressure,
    reply: { errorCode: '1', record: { blood_pressure_id: 'n1' } },
    prepare: chosenPatient,
    act: async (wrapper: VueWrapper) => {
      await fillPressure(wrapper)
      await wrapper.find('.entry-footer__button[type="button"]:last-child').trigger('click')
    },
    stored: (store: TypedStore) => [
      store.state.bloodPressureDetailModule.blood_pressure_id,
      store.state.recordTabModule.tab01,
    ],
    saved: ['n1', 3],
  },
  {
    name: 'glucose entry',
    screen: bloodGlucoseInput,
    path: '/patient/bloodGlucoseInput',
    request: records.saveBloodSurgar,
    reply: { errorCode: '1', record: { blood_sugar_id: 'n2' } },
    prepare: chosenPatient,
    act: async (wrapper: VueWrapper) => {
      await fillGlucose(wrapper)
      await wrapper.find('.entry-footer__button[type="button"]:last-child').trigger('click')
    },
    stored: (store: TypedStore) => [
      store.state.bloodGlucoseDetail.blood_sugar_id,
      store.state.recordTabModule.tab01,
    ],
    saved: ['n2', 4],
  },
  {
    name: 'pressure detail',
    screen: bloodPressureDetail,
    path: '/patient/bloodPressureDetail',
    request: records.deleteBloodPressure,
    reply: { errorCode: '1' },
    prepare: (store: TypedStore) =>
      store.commit('bloodPressureDetail_choose', { blood_pressure_id: 'b1' }),
    act: (wrapper: VueWrapper) => wrapper.find('.entry__delete button').trigger('click'),
    stored: (store: TypedStore) => [store.state.bloodPressureDetailModule.blood_pressure_id],
    saved: ['b1'],
  },
  {
    name: 'glucose detail',
    screen: bloodGlucoseDetail,
    path: '/patient/bloodGlucoseDetail',
    request: records.deleteBloodSurgar,
    reply: { errorCode: '1' },
    prepare: (store: TypedStore) =>
      store.commit('bloodGlucoseDetail_choose', { blood_sugar_id: 'g1' }),
    act: (wrapper: VueWrapper) => wrapper.find('.entry__delete button').trigger('click'),
    stored: (store: TypedStore) => [store.state.bloodGlucoseDetail.blood_sugar_id],
    saved: ['g1'],
  },
]

describe.each(screens)(
  'the $name',
  ({ screen, path, request, reply, prepare, act, stored, saved }) => {
    it('sends once for taps while its request is out, and on "1" opens the record with the reading handed over', async () => {
      const sent = deferred<unknown>()
      request.mockReturnValue(sent.promise)
      const { wrapper, store, router } = await mountScreen(screen, path, prepare)
      await act(wrapper)
      await act(wrapper)
      expect(request).toHaveBeenCalledTimes(1)
      sent.resolve(reply)
      await flushPromises()
      expect(stored(store)).toEqual(saved)
      expect(router.currentRoute.value.path).toBe('/patient/healthRecords')
    })

    it('does nothing with a reply that comes after the screen was left', async () => {
      const sent = deferred<unknown>()
      request.mockReturnValue(sent.promise)
      const { wrapper, store, router } = await mountScreen(screen, path, prepare)
      await act(wrapper)
      expect(request).toHaveBeenCalledTimes(1)
      const before = stored(store)
      const push = vi.spyOn(router, 'push')
      wrapper.unmount()
      sent.resolve(reply)
      await flushPromises()
      expect(stored(store)).toEqual(before)
      expect(push).not.toHaveBeenCalled()
    })
  },
)
