/*
 * Tests the two entry and the two detail screens for pressure and glucose readings. A table
 * describes how each screen is prepared, operated and judged, and two common tests run over it:
 * repeated taps send one request, and a reply that comes after leaving has no effect. A second
 * table plays keystrokes into the entry forms and checks who owns the note: it follows the advice
 * for the values until the user writes a remark. Both tables are built when the module loads, so
 * their rows hold references to the shared mocks, and each test sets its reply just before
 * mounting.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedStore } from '../../../store'
import bloodGlucoseDetail from './bloodGlucoseDetail.vue'
import bloodGlucoseInput from './bloodGlucoseInput.vue'
import bloodPressureDetail from './bloodPressureDetail.vue'
import bloodPressureInput from './bloodPressureInput.vue'
import MeasureTimeField from './records/MeasureTimeField.vue'
import OptionPicker from '../../../components/OptionPicker.vue'
import {
  GOOD_GLUCOSE_ADVICE,
  HYPOGLYCAEMIA_ADVICE,
  PERIOD_OPTIONS,
} from '../../../domain/glucoseLevels'
import { NORMAL_ADVICE } from '../../../domain/pressureLevels'
import { deferred, mountScreen } from '../../../test/screenHarness'

/**
 * The `screens` table below takes references to these functions when the module loads. A test may
 * therefore give them new replies but must not put new functions in their place.
 */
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
  // The detail screens read their reading when they open. An empty record is enough here, since
  // these tests are about deleting.
  records.getBloodPressure.mockResolvedValue({ errorCode: '1', record: {} })
  records.getBloodSurgar.mockResolvedValue({ errorCode: '1', record: {} })
})

const chosenPatient = (store: TypedStore) =>
  store.commit('choosePatientModule_choose', {
    patient_id: 'p0001',
    name: '张伟',
    head_img_url: '',
  })

/**
 * The time is set by emitting the field's own event, which avoids operating a picker. The two
 * inputs are found by their placeholders.
 */
async function fillPressure(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(MeasureTimeField).vm.$emit('change', '2026-12-30 08:00')
  await wrapper.find('input[placeholder="请填写收缩压"]').setValue('150')
  await wrapper.find('input[placeholder="请填写舒张压"]').setValue('95')
}

/**
 * Glucose needs one value more than pressure: the period of the day, which is handed over as the
 * picker's chosen option.
 */
async function fillGlucose(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(MeasureTimeField).vm.$emit('change', '2026-12-30 08:00')
  wrapper.findComponent(OptionPicker).vm.$emit('choose', PERIOD_OPTIONS[0])
  await wrapper.find('input[placeholder="请填写血糖值"]').setValue('7.5')
}

/**
 * `prepare` fills the store before mounting and `act` performs the whole gesture that sends
 * `request`. `stored` reads what the next screen will find, and `saved` is what that must be after
 * the reply. A new screen of this kind needs just a new row.
 */
const screens = [
  {
    name: 'pressure entry',
    screen: bloodPressureInput,
    path: '/patient/bloodPressureInput',
    request: records.saveBloodPressure,
    reply: { errorCode: '1', record: { blood_pressure_id: 'n1' } },
    prepare: chosenPatient,
    // Fills in the form again at each call, so a second `act` is a complete second attempt and not
    // a tap on an emptied form.
    act: async (wrapper: VueWrapper) => {
      await fillPressure(wrapper)
      await wrapper.find('.entry-footer__button[type="button"]:last-child').trigger('click')
    },
    // After saving, the store holds the id from the reply and the tab to open: n1 and 3, the
    // pressure tab.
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
    // The same handover for glucose, with n2 and tab 4.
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
    // A detail screen takes the id of its reading from the store, so it has to be there before
    // mounting.
    prepare: (store: TypedStore) =>
      store.commit('bloodPressureDetail_choose', { blood_pressure_id: 'b1' }),
    // The tap itself sends the deletion; no question has to be confirmed first.
    act: (wrapper: VueWrapper) => wrapper.find('.entry__delete button').trigger('click'),
    // The id is still b1 after the deletion. Success shows in the path, not in this value.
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
      // The reply stays open until both gestures are done. An immediate answer would have let the
      // screen navigate before the second one.
      request.mockReturnValue(sent.promise)
      const { wrapper, store, router } = await mountScreen(screen, path, prepare)
      await act(wrapper)
      await act(wrapper)
      // This is checked before the reply is given, so it is the open request that stops the second
      // attempt.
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
      // Taken after the gesture but before the reply, so the later comparison shows the effect of
      // the reply alone.
      const before = stored(store)
      // The spy is set after mounting, so navigation during the set-up is not counted.
      const push = vi.spyOn(router, 'push')
      // Leaving before the reply is the point of the test: neither the store nor the route may
      // change from a screen that is gone.
      wrapper.unmount()
      sent.resolve(reply)
      await flushPromises()
      expect(stored(store)).toEqual(before)
      expect(push).not.toHaveBeenCalled()
    })
  },
)

/** A text typed one key at a time, as the field sees it. */
async function typeKeys(wrapper: VueWrapper, placeholder: string, text: string): Promise<void> {
  const field = wrapper.find<HTMLInputElement | HTMLTextAreaElement>(
    `[placeholder="${placeholder}"]`,
  )
  // `setValue` replaces the whole text, so each key is added to what the field holds at that
  // moment. Typing 12 passes through 1, and the screen reacts to both values.
  for (const key of text) await field.setValue(field.element.value + key)
}

/** The field's text erased with backspace, one key at a time. */
async function eraseKeys(wrapper: VueWrapper, placeholder: string): Promise<void> {
  const field = wrapper.find<HTMLInputElement | HTMLTextAreaElement>(
    `[placeholder="${placeholder}"]`,
  )
  // The value is read again in each round, so changes made by the screen itself are taken into
  // account. The loop ends only when the field is really empty.
  while (field.element.value !== '') await field.setValue(field.element.value.slice(0, -1))
}

/**
 * The placeholders serve as the handles by which the steps below find their fields.
 */
const NOTE = '请填写详细信息'
const GLUCOSE = '请填写血糖值'
const SYSTOLIC = '请填写收缩压'
const DIASTOLIC = '请填写舒张压'

/**
 * Focus and blur name no field, because they always go to the note.
 */
type NoteStep = ['type', string, string] | ['erase', string] | ['focus' | 'blur']

/**
 * The note is compared once at the end of a road, so the steps in between matter only through the
 * text they leave. Typing appends to the field, so a road that ends in the bare remark 复测 also
 * shows that focusing had taken the advice out of the note. A note that was focused without being
 * edited, or whose remark was erased again, must follow the value once more.
 */
const noteRoads: {
  road: string
  screen: typeof bloodGlucoseInput
  path: string
  steps: NoteStep[]
  note: string
}[] = [
  {
    road: 'glucose: type, erase, type again',
    screen: bloodGlucoseInput,
    path: '/patient/bloodGlucoseInput',
    steps: [
      ['type', GLUCOSE, '12'],
      ['erase', GLUCOSE],
      ['type', GLUCOSE, '6.5'],
    ],
    note: GOOD_GLUCOSE_ADVICE,
  },
  {
    road: 'glucose: a remark typed into the note, then the value changed',
    screen: bloodGlucoseInput,
    path: '/patient/bloodGlucoseInput',
    steps: [
      ['type', GLUCOSE, '6.5'],
      ['focus'],
      ['type', NOTE, '复测'],
      ['blur'],
      ['erase', GLUCOSE],
      ['type', GLUCOSE, '12'],
    ],
    note: '复测',
  },
  {
    road: 'glucose: the note focused and left untouched follows the value',
    screen: bloodGlucoseInput,
    path: '/patient/bloodGlucoseInput',
    steps: [
      ['type', GLUCOSE, '12'],
      ['focus'],
      ['blur'],
      ['erase', GLUCOSE],
      ['type', GLUCOSE, '2'],
    ],
    note: HYPOGLYCAEMIA_ADVICE,
  },
  {
    road: 'glucose: a remark erased again gives the note back to the advice',
    screen: bloodGlucoseInput,
    path: '/patient/bloodGlucoseInput',
    steps: [
      ['type', GLUCOSE, '12'],
      ['focus'],
      ['type', NOTE, '复测'],
      ['erase', NOTE],
      ['blur'],
      ['erase', GLUCOSE],
      ['type', GLUCOSE, '6.5'],
    ],
    note: GOOD_GLUCOSE_ADVICE,
  },
  {
    road: 'pressure: type, erase, type again',
    screen: bloodPressureInput,
    path: '/patient/bloodPressureInput',
    steps: [
      ['type', SYSTOLIC, '150'],
      ['type', DIASTOLIC, '95'],
      ['erase', SYSTOLIC],
      ['erase', DIASTOLIC],
      ['type', SYSTOLIC, '120'],
      ['type', DIASTOLIC, '80'],
    ],
    note: NORMAL_ADVICE,
  },
  {
    road: 'pressure: a remark typed into the note, then the values changed',
    screen: bloodPressureInput,
    path: '/patient/bloodPressureInput',
    steps: [
      ['type', SYSTOLIC, '120'],
      ['type', DIASTOLIC, '80'],
      ['focus'],
      ['type', NOTE, '患者自述头晕'],
      ['blur'],
      ['erase', DIASTOLIC],
      ['erase', SYSTOLIC],
      ['type', SYSTOLIC, '150'],
      ['type', DIASTOLIC, '95'],
    ],
    note: '患者自述头晕',
  },
]

describe('the entry note', () => {
  it.each(noteRoads)('$road', async ({ screen, path, steps, note }) => {
    const { wrapper } = await mountScreen(screen, path, chosenPatient)
    const noteField = wrapper.find('textarea')
    // Steps run strictly one after another, so the screen has updated before the next key. For
    // focus and blur the placeholder and the text are undefined.
    for (const [action, placeholder, text] of steps) {
      if (action === 'type') await typeKeys(wrapper, placeholder, text)
      else if (action === 'erase') await eraseKeys(wrapper, placeholder)
      else await noteField.trigger(action)
    }
    // The advice must match the last values, not those passed on the way: after 12 was erased and
    // 6.5 typed, the text for 6.5 has to stand alone.
    expect(noteField.element.value).toBe(note)
  })
})
