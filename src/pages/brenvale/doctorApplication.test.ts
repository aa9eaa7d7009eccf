/*
 * Tests the application screen mounted on a real store and an in-memory router, with the API, the
 * toasts and the device bridge mocked, and then the pure functions it relies on. Store, router and
 * default replies are rebuilt before each test. The helpers find cells and pickers by their
 * visible title and emit the pickers' events directly, so no test has to operate a picker's wheel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import OptionPicker from '../../components/OptionPicker.vue'
import type { PickerOption } from '../../components/pickerOption'
import { createAppStore, storeKey, type TypedStore } from '../../store'
import DoctorApplication from './doctorApplication.vue'
import type { DoctorApplicationForm } from '../../domain/records'
import { blankApplicationForm } from '../../modules/doctorinfoModule'
import { firstFailure } from '../../utils/validate'
import {
  applicationChecks,
  restoreApplication,
  typeFlags,
  typeSelection,
} from './doctorApplication'

/**
 * Created through `vi.hoisted` because Vitest moves `vi.mock` above the imports, before ordinary
 * constants exist. The mock replaces the whole module, so the business type constant has to be
 * supplied as well.
 */
const api = vi.hoisted(() => ({
  BUSS_TYPE_APPLICATION: '1002',
  searchOrgs: vi.fn(),
  searchDepartments: vi.fn(),
  searchJobs: vi.fn(),
  register: vi.fn(),
  getVerifyCode: vi.fn(),
}))
vi.mock('../../api/account', () => api)
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../ui/feedback', () => feedback)
/**
 * `getImage` looks up the listener only when it is called, so the photo reaches whichever handler
 * the screen has registered by then.
 */
const plus = vi.hoisted(() => {
  const PL = {
    _getImageListener: null as ((localUrl: string, base64: string) => void) | null,
    _goBackListener: null,
    getImage: vi.fn(async () => PL._getImageListener?.('local', 'iVBORw0KGgoPHOTO')),
    galleryImg: vi.fn(),
  }
  return { PL }
})
vi.mock('@lib/plus', () => plus)

const ORGS = [
  { ORG_ID: 'o1', ORG_NAME: '一院' },
  { ORG_ID: 'o2', ORG_NAME: '二院' },
]

let store: TypedStore
let router: Router

beforeEach(async () => {
  // The checks on how often, or whether, a request was sent need call records that start empty.
  vi.clearAllMocks()
  api.searchOrgs.mockResolvedValue({ errorCode: '1', records: ORGS })
  // The department is derived from the hospital asked for: "o2" gives the id "o2-d" and the name
  // "o2科", so a test can tell whose list it sees.
  api.searchDepartments.mockImplementation(async (org: string) => ({
    errorCode: '1',
    records: [{ department_id: `${org}-d`, department_name: `${org}科` }],
  }))
  api.searchJobs.mockResolvedValue({
    errorCode: '1',
    records: [{ job_id: 'j1', job_name: '主治医师' }],
  })
  api.register.mockResolvedValue({ errorCode: '1' })
  store = createAppStore()
  // Only the form is a real screen; the other paths get empty components so that a push to them
  // resolves.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/doctorApplication', component: DoctorApplication },
      ...['/agreement', '/applicationAudit', '/login'].map((path) => ({ path, component: {} })),
    ],
  })
  await router.push('/doctorApplication')
})

/**
 * Takes the store and router of the running test, so a second mount sees what the first one left
 * in the store.
 */
function mountForm(): VueWrapper {
  return mount(DoctorApplication, { global: { plugins: [[store, storeKey], router] } })
}

/**
 * Matches the exact title text. A title that is not on the screen gives undefined and fails at the
 * caller.
 */
const cell = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.van-cell').find((row) => row.find('.van-cell__title').text() === title)!

/** Confirms an option in the picker with that title, as its "完成" would. */
async function choose(wrapper: VueWrapper, title: string, option: PickerOption) {
  const picker = wrapper
    .findAllComponents(OptionPicker)
    .find((candidate) => candidate.props('title') === title)!
  // The model gets the bare value in an array; the whole option, with its name, follows in
  // `choose`.
  picker.vm.$emit('update:modelValue', [option.value])
  picker.vm.$emit('choose', option)
  // Lets any work the choice started settle before the test goes on.
  await flushPromises()
}

const pickerOptions = (wrapper: VueWrapper, title: string) =>
  wrapper
    .findAllComponents(OptionPicker)
    .find((p) => p.props('title') === title)!
    .props('options')

async function fill(wrapper: VueWrapper, placeholder: string, value: string) {
  await wrapper.find(`[placeholder="${placeholder}"]`).setValue(value)
}

describe('the application form', () => {
  it('survives the trip to the agreement through the store and submits what it kept', async () => {
    const first = mountForm()
    await fill(first, '请输入登录账号', 'zhangwei')
    await fill(first, '请输入登录密码', 'secret12')
    await fill(first, '请再次输入密码', 'secret12')
    await fill(first, '请输入身份证号', '11010519491231002X')
    await fill(first, '请输入真实姓名', '张伟')
    await fill(first, '请填写擅长信息', '慢病')
    await fill(first, '请填写简介信息', '全科')
    await fill(first, '请输入手机号码', '13700137000')
    await fill(first, '请输入验证码', '123456')
    await choose(first, '医生类型', { name: '专科医生', value: '1' })
    await choose(first, '性别', { name: '女', value: '1' })
    await cell(first, '医院').trigger('click')
    await choose(first, '医院', { name: '二院', value: 'o2' })
    // Has to come after the hospital: without one this click only asks for it, and choosing a
    // hospital later would clear the department.
    await cell(first, '科室').trigger('click')
    await choose(first, '科室', { name: 'o2科', value: 'o2-d' })
    await choose(first, '职位', { name: '主治医师', value: 'j1' })
    // Taken by position, not by title: a picker placed before it in the template would break this
    // step.
    const photoPicker = first.findAllComponents(OptionPicker)[0]!
    photoPicker.vm.$emit('choose', { name: '拍照', value: '0' })
    await flushPromises()
    // Stands in for a code that was sent: the form gets its `verify_id` without a request or a
    // running countdown.
    first.findComponent({ name: 'VerifyCodeCountdown' }).vm.$emit('issued', 'v-1')
    // Ticked before leaving, so the agreement flag makes the trip too and the later submit passes
    // its last check.
    await first.find('.van-checkbox__icon').trigger('click')
    await first.find('.application__link').trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.path).toBe('/agreement')
    // The single type "1" is stored as three flags, and the pickers' choices as ids, not names.
    expect(store.state.doctorInfoModule).toMatchObject({
      user_name: 'zhangwei',
      sex: '1',
      org_id: 'o2',
      department_id: 'o2-d',
      job: 'j1',
      is_expert: '0',
      is_professional: '1',
      is_family_doctor: '0',
      header_img_base64: 'iVBORw0KGgoPHOTO',
      verify_id: 'v-1',
      is_agree: true,
    })
    // The form holds only ids and codes, so the captions travel in a module of their own.
    expect(store.state.textModule).toEqual({
      sexText: '女',
      doctor_typeText: '专科医生',
      orgText: '二院',
      departmentText: 'o2科',
      jobText: '主治医师',
    })
    // Drops the component's own state: whatever the next mount shows must come from the store.
    first.unmount()

    await router.push('/doctorApplication')
    const back = mountForm()
    expect((back.find('[placeholder="请输入登录账号"]').element as HTMLInputElement).value).toBe(
      'zhangwei',
    )
    expect(cell(back, '医生类型').find('.van-cell__value').text()).toBe('专科医生')
    expect(cell(back, '科室').find('.van-cell__value').text()).toBe('o2科')
    // The store keeps the bare base64 text; the data URL prefix is added for display.
    expect(back.find('.application__photo img').attributes('src')).toBe(
      'data:image/png;base64,iVBORw0KGgoPHOTO',
    )

    // No `flushPromises` stands between the two clicks, so the second one comes before the first
    // submit has been followed to its end.
    await back.find('.application__submit button').trigger('click')
    await back.find('.application__submit button').trigger('click')
    await flushPromises()
    // one tap, one request
    expect(api.register).toHaveBeenCalledTimes(1)
    // The picture went to `header_img_base64`, so `photo` is still blank in the request.
    expect(api.register.mock.calls[0]![0]).toMatchObject({
      is_professional: '1',
      photo: '',
      id_agree: false,
      is_agree: true,
      buss_type: '1002',
    })
    expect(feedback.toast).toHaveBeenLastCalledWith('医生入驻申请成功,请耐心等候审核!')
    expect(router.currentRoute.value.path).toBe('/applicationAudit')
  })

  it('stops the submit of an empty form at the account', async () => {
    const wrapper = mountForm()
    await wrapper.find('.application__submit button').trigger('click')
    // A blank form breaks many rules at once; the account's message shows that the checks run in
    // order.
    expect(feedback.toast).toHaveBeenCalledWith('登录帐号不能为空')
    expect(api.register).not.toHaveBeenCalled()
  })

  it('asks for a hospital before it loads departments', async () => {
    const wrapper = mountForm()
    await cell(wrapper, '科室').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请先选择医院')
    expect(api.searchDepartments).not.toHaveBeenCalled()
  })

  it('clears the department with another hospital and drops a late list of the earlier one', async () => {
    const wrapper = mountForm()
    await choose(wrapper, '医院', { name: '一院', value: 'o1' })
    await cell(wrapper, '科室').trigger('click')
    await flushPromises()
    await choose(wrapper, '科室', { name: 'o1科', value: 'o1-d' })

    // The empty function only gives the variable a callable value until the promise below hands
    // over its `resolve`.
    let lateReply: (reply: unknown) => void = () => {}
    // Holds back the next department request alone; later ones would again use the default reply.
    api.searchDepartments.mockReturnValueOnce(new Promise((resolve) => (lateReply = resolve)))
    // Asks for the departments of "o1" a second time, and this request stays open while the
    // hospital changes.
    await cell(wrapper, '科室').trigger('click')
    await choose(wrapper, '医院', { name: '二院', value: 'o2' })
    expect(cell(wrapper, '科室').find('.van-cell__value').text()).toBe('请选择科室')
    lateReply({ errorCode: '1', records: [{ department_id: 'o1-d', department_name: 'o1科' }] })
    await flushPromises()
    // The list for "o1" arrived after the switch to "o2" and must not be offered. The list of "o2"
    // was not asked for, since the cell was not tapped again, so empty is the right end state.
    expect(pickerOptions(wrapper, '科室')).toEqual([])
  })
})

/**
 * Base for the rows below: valid in every checked field, with the photo left blank and the doctor
 * type passed separately.
 */
const complete: DoctorApplicationForm = {
  ...blankApplicationForm(),
  user_name: 'zhangwei',
  user_password: 'secret12',
  confirm_password: 'secret12',
  idcard: '11010519491231002X',
  doctor_name: '张伟',
  sex: '0',
  org_id: 'o1',
  department_id: 'dp1',
  job: 'j1',
  expert: '慢病管理',
  introduction: '社区全科医生',
  mobile_no: '13700137000',
  verify_code: '123456',
  verify_id: 'v1',
  is_agree: true,
}

describe('the application submit', () => {
  // each row breaks one field of a complete form; the earlier fields all pass
  it.each<[string, Partial<DoctorApplicationForm>, string[]?]>([
    ['登录帐号不能为空', { ...blankApplicationForm() }, []],
    ['登录帐号不能为空', { user_name: '' }],
    ['密码不能为空', { user_password: '' }],
    ['两次输入密码不一致', { confirm_password: '' }],
    ['两次输入密码不一致', { confirm_password: 'secret13' }],
    ['医生类型不能为空', {}, []],
    ['身份证号不能为空', { idcard: '' }],
    ['请输入正确的身份证号码', { idcard: '11010519491231002x' }],
    ['姓名不能为空', { doctor_name: '' }],
    ['性别不能为空', { sex: '' }],
    ['医院不能为空', { org_id: '' }],
    ['科室不能为空', { department_id: '' }],
    ['职位不能为空', { job: '' }],
    ['擅长不能为空', { expert: '' }],
    ['简介不能为空', { introduction: '' }],
    ['手机号码不能为空', { mobile_no: '' }],
    ['请输入正确的手机号码', { mobile_no: '12345678901' }],
    ['请先获取验证码', { verify_id: '' }],
    ['验证码不能为空', { verify_code: '' }],
    ['请勾选服务协议', { is_agree: false }],
  ])('%s', (msg, change, type = ['1']) => {
    // A row without a third column runs with type "1"; an explicit `[]` replaces that default and
    // leaves no type chosen. Comparing the exact message also fixes the order of the checks.
    expect(firstFailure(applicationChecks({ ...complete, ...change }, type))).toBe(msg)
  })

  it('passes a complete form without a photo', () => {
    // `photo` and `header_img_base64` are both blank here, so neither is required.
    expect(firstFailure(applicationChecks(complete, ['2']))).toBeUndefined()
  })
})

describe('doctor type', () => {
  it.each([
    ['0', { is_expert: '1', is_professional: '0', is_family_doctor: '0' }],
    ['1', { is_expert: '0', is_professional: '1', is_family_doctor: '0' }],
    ['2', { is_expert: '0', is_professional: '0', is_family_doctor: '1' }],
  ])('type %s sets its flag and is read back from it', (type, flags) => {
    // Exactly one flag is "1" and the others are "0", never blank, once a type is chosen.
    expect(typeFlags(type)).toEqual(flags)
    expect(typeSelection(flags)).toEqual([type])
  })

  it('has no selection while no flag is "1"', () => {
    // Blank flags are what a form has before any choice, and they must not read as a type.
    expect(typeSelection(blankApplicationForm())).toEqual([])
  })
})

it('rebuilds the form from the store with the application business type', () => {
  // The business type is fixed by the form, whatever the store holds: "1001" goes in and "1002"
  // comes out. Fields missing from the store get their blank values.
  expect(restoreApplication({ user_name: 'a', buss_type: '1001' })).toMatchObject({
    user_name: 'a',
    buss_type: '1002',
    is_agree: false,
  })
})
