import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import OptionPicker from '../../components/OptionPicker.vue'
import type { PickerOption } from '../../components/pickerOption'
import { createAppStore, storeKey, type TypedStore } from '../../store'
import DoctorApplication from './doctorApplication.vue'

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
  vi.clearAllMocks()
  api.searchOrgs.mockResolvedValue({ errorCode: '1', records: ORGS })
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
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/doctorApplication', component: DoctorApplication },
      ...['/agreement', '/applicationAudit', '/login'].map((path) => ({ path, component: {} })),
    ],
  })
  await router.push('/doctorApplication')
})

function mountForm(): VueWrapper {
  return mount(DoctorApplication, { global: { plugins: [[store, storeKey], router] } })
}

const cell = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.van-cell').find((row) => row.find('.van-cell__title').text() === title)!

/** Confirms an option in the picker with that title, as its "完成" would. */
async function choose(wrapper: VueWrapper, title: string, option: PickerOption) {
  const picker = wrapper
    .findAllComponents(OptionPicker)
    .find((candidate) => candidate.props('title') === title)!
  picker.vm.$emit('update:modelValue', [option.value])
  picker.vm.$emit('choose', option)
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
    await cell(first, '科室').trigger('click')
    await choose(first, '科室', { name: 'o2科', value: 'o2-d' })
    await choose(first, '职位', { name: '主治医师', value: 'j1' })
    const photoPicker = first.findAllComponents(OptionPicker)[0]!
    photoPicker.vm.$emit('choose', { name: '拍照', value: '0' })
    await flushPromises()
    first.findComponent({ name: 'VerifyCodeCountdown' }).vm.$emit('issued', 'v-1')
    await first.find('.van-checkbox__icon').trigger('click')
    await first.find('.application__link').trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.path).toBe('/agreement')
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
    expect(store.state.textModule).toEqual({
      sexText: '女',
      doctor_typeText: '专科医生',
      orgText: '二院',
      departmentText: 'o2科',
      jobText: '主治医师',
    })
    first.unmount()

    await router.push('/doctorApplication')
    const back = mountForm()
    expect((back.find('[placeholder="请输入登录账号"]').element as HTMLInputElement).value).toBe(
      'zhangwei',
    )
    expect(cell(back, '医生类型').find('.van-cell__value').text()).toBe('专科医生')
    expect(cell(back, '科室').find('.van-cell__value').text()).toBe('o2科')
    expect(back.find('.application__photo img').attributes('src')).toBe(
      'data:image/png;base64,iVBORw0KGgoPHOTO',
    )

    await back.find('.application__submit button').trigger('click')
    await back.find('.application__submit button').trigger('click')
    await flushPromises()
    // one tap, one request
    expect(api.register).toHaveBeenCalledTimes(1)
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

    let lateReply: (reply: unknown) => void = () => {}
    api.searchDepartments.mockReturnValueOnce(new Promise((resolve) => (lateReply = resolve)))
    await cell(wrapper, '科室').trigger('click')
    await choose(wrapper, '医院', { name: '二院', value: 'o2' })
    expect(cell(wrapper, '科室').find('.van-cell__value').text()).toBe('请选择科室')
    lateReply({ errorCode: '1', records: [{ department_id: 'o1-d', department_name: 'o1科' }] })
    await flushPromises()
    expect(pickerOptions(wrapper, '科室')).toEqual([])
  })
})
