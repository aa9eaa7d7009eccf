/*
 * Lets a doctor apply for an account without a session. The lookups for orgs, departments and jobs
 * supply the ids that the form sends back, and registration checks those ids against the same
 * data. An application passes through fixed stages: form checks, redeeming the SMS code, hashing
 * the password, the test for a taken name, and storage as pending. A failure at any of these
 * checks answers with a business error and stores nothing.
 */
import type {
  BussType,
  DepartmentRecord,
  DoctorApplicationForm,
  JobRecord,
  OrgRecord,
} from '../../../src/api/account'
import type { ListReply, ResponseEnvelope } from '../../../src/api/envelope'
import { isIdentityNumber } from '../../../src/domain/identity'
import { isMobileNumber } from '../../../src/domain/mobile'
import type { DoctorApplication, Registration } from '../data/doctor'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { hashPassword } from '../password'

/** Every field of an application travels as text. */
type ApplicationFields = Record<keyof DoctorApplicationForm, string>

const BUSS_TYPE_APPLICATION: BussType = '1002'
/**
 * Spread into the options of the three doctor type fields, so each of them accepts just these two
 * texts.
 */
const FLAG = { enum: ['0', '1'] }
// a 500 px PNG as base64 stays well below this
const PHOTO_MAX_LENGTH = 800_000
/**
 * Compared as a plain prefix, so a picture sent as a data URL, with "data:image/png;base64," in
 * front, does not pass.
 */
const PNG_BASE64_START = 'iVBORw0KGgo'

/**
 * The first reason the form cannot be accepted, before its SMS code is spent. Whether the
 * name is taken is not among them: that is told only to the holder of a right code.
 */
function refusal(form: ApplicationFields, registration: Registration) {
  // Exactly one type must be chosen: "1", "0", "0" counts one and passes, while "1", "1", "0"
  // counts two and "0", "0", "0" counts none, and both are refused.
  const flags = [form.is_expert, form.is_professional, form.is_family_doctor]
  // Stays undefined for an unknown id. The check below compares its org with the chosen one, so an
  // unknown department and a department of another org fail alike.
  const department = registration.departments.find((d) => d.department_id === form.department_id)
  // Each pair holds a failure condition and its message. All conditions are evaluated while the
  // array is built, so a new one must not throw on empty or unknown values, even if an earlier
  // pair has already failed. The order decides which message the applicant sees first.
  const checks: [boolean, string][] = [
    [form.user_name === '', '登录帐号不能为空'],
    [form.user_password === '', '密码不能为空'],
    [form.user_password !== form.confirm_password, '两次输入密码不一致'],
    [flags.filter((flag) => flag === '1').length !== 1, '医生类型不能为空'],
    [!isIdentityNumber(form.idcard), '请输入正确的身份证号码'],
    [
      form.header_img_base64 !== '' && !form.header_img_base64.startsWith(PNG_BASE64_START),
      '头像格式不正确',
    ],
    [form.doctor_name === '', '姓名不能为空'],
    [!registration.orgs.some((org) => org.ORG_ID === form.org_id), '医院不能为空'],
    [department?.org_id !== form.org_id, '科室不能为空'],
    [!registration.jobs.some((job) => job.job_id === form.job), '职位不能为空'],
    [form.expert === '', '擅长不能为空'],
    [form.introduction === '', '简介不能为空'],
    [!isMobileNumber(form.mobile_no), '请输入正确的手机号码'],
    [form.is_agree !== 'true', '请勾选服务协议'],
  ]
  // Gives undefined when no condition failed, which the register handler takes as acceptance.
  return checks.find(([failed]) => failed)?.[1]
}

/**
 * Whatever is not picked out by name here ends up in the stored application through the rest
 * object. A new form field that must not be kept has to be added to the list.
 */
async function applicationOf(form: ApplicationFields): Promise<DoctorApplication> {
  // the password is kept as a digest; the code and the consent have served their purpose
  const {
    user_password,
    confirm_password: _confirm,
    photo: _photo,
    verify_code: _code,
    verify_id: _id,
    buss_type: _bussType,
    id_agree: _idAgree,
    is_agree: _agree,
    ...details
  } = form
  return { ...details, passwordHash: await hashPassword(user_password), status: 'pending' }
}

export const doctor: Area = {
  name: 'doctor',
  register(api) {
    api.post(
      '/doctor/searchOrgs',
      { open: true, fields: { area_id: text() } },
      ({ db }): ListReply<OrgRecord> => ok({ records: db.registration.orgs }),
    )

    api.post<{ org_id: string }>(
      '/doctor/searchDepartments',
      { open: true, fields: { org_id: text({ required: true }) } },
      ({ fields, db }): ListReply<DepartmentRecord> => {
        // The filter needs org_id, but the mapping leaves it out of the reply. An org without
        // departments gives an empty list, not an error.
        const records = db.registration.departments
          .filter((department) => department.org_id === fields.org_id)
          .map(({ department_id, department_name }) => ({ department_id, department_name }))
        return ok({ records })
      },
    )

    api.post('/doctor/searchJobs', { open: true }, ({ db }): ListReply<JobRecord> =>
      ok({ records: db.registration.jobs }),
    )

    api.post<ApplicationFields>(
      '/doctor/register',
      {
        open: true,
        fields: {
          user_name: text({ required: true, maxLength: 20, visible: '登录帐号' }),
          user_password: text({ required: true, maxLength: 12 }),
          confirm_password: text({ required: true, maxLength: 12 }),
          photo: text({ maxLength: 500 }),
          idcard: text({ required: true, maxLength: 18 }),
          header_img_base64: text({ required: true, maxLength: PHOTO_MAX_LENGTH }),
          sex: text({ required: true, enum: ['0', '1'] }),
          doctor_name: text({ required: true, maxLength: 6, visible: '姓名' }),
          org_id: text({ required: true }),
          department_id: text({ required: true }),
          job: text({ required: true }),
          is_expert: text({ required: true, ...FLAG }),
          is_professional: text({ required: true, ...FLAG }),
          is_family_doctor: text({ required: true, ...FLAG }),
          expert: text({ required: true, maxLength: 2000 }),
          introduction: text({ required: true, maxLength: 2000 }),
          mobile_no: text({ required: true }),
          verify_code: text({ required: true, maxLength: 6 }),
          verify_id: text({ required: true }),
          buss_type: text({ required: true, enum: [BUSS_TYPE_APPLICATION] }),
          id_agree: text(),
          is_agree: text({ required: true }),
        },
      },
      async ({ fields, db }): Promise<ResponseEnvelope> => {
        // Runs before the code is redeemed, so a mistake in the form can be corrected and sent
        // again with the same code.
        const reason = refusal(fields, db.registration)
        if (reason) return businessError(reason)
        // The mobile number and the business type go along with the code, so the proof is asked
        // for this number and this purpose.
        const proven = db.verifyCodes.redeem(
          fields.verify_id,
          fields.mobile_no,
          BUSS_TYPE_APPLICATION,
          fields.verify_code,
        )
        if (!proven) return businessError('验证码错误或已失效')
        const application = await applicationOf(fields)
        // checked after the digest, with no wait before the push, so two at once cannot both pass;
        // the code is spent either way, so one code tests one name
        const name = fields.user_name
        // A name counts as taken if an account or an earlier application has it. The comparison is
        // exact, so names that differ in letter case are different names.
        const taken =
          db.accounts.some((account) => account.user_name === name) ||
          db.registration.applications.some((entry) => entry.user_name === name)
        if (taken) return businessError('该登录账号已被使用')
        // Only the application is stored; no account is created here.
        db.registration.applications.push(application)
        return ok()
      },
    )
  },
}
