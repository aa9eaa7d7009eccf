import type {
  BussType,
  LoginForm,
  PasswordResetForm,
  SignInReply,
  VerifyCodeReply,
} from '../../../src/api/account'
import type { ResponseEnvelope } from '../../../src/api/envelope'
import { isMobileNumber } from '../../../src/domain/mobile'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { decoyHash, hashPassword, verifyPassword } from '../password'

/** Passwords the stand-in accepts on a reset. */
const PASSWORD = { minLength: 6, maxLength: 12 }
// what a sign-in may send: a name as long as an application allows and then some, a password
// longer than any that is kept, so a wrong one is still told as wrong
const USER_NAME_MAX = 50
const PASSWORD_MAX = 64

const BUSS_TYPE_RESET: BussType = '1001'
const PURPOSE: Record<BussType, string> = { '1001': '重置密码', '1002': '医生入驻' }

export const account: Area = {
  name: 'account',
  register(api) {
    api.post<LoginForm>(
      '/user/login',
      {
        open: true,
        fields: {
          user_name: text({ required: true, maxLength: USER_NAME_MAX }),
          user_password: text({ required: true, maxLength: PASSWORD_MAX }),
          client_id: text(),
        },
      },
      async ({ fields, db, remoteAddress }): Promise<SignInReply | ResponseEnvelope> => {
        const found = db.accounts.find((candidate) => candidate.user_name === fields.user_name)
        // an unknown name costs the same digest, so the time tells nobody which names exist
        const outcome = await db.limits.signIn(found?.doctor.doctor_id, remoteAddress, async () => {
          const matches = await verifyPassword(
            fields.user_password,
            found?.passwordHash ?? (await decoyHash()),
          )
          return matches && found !== undefined
        })
        if (outcome === 'blocked') return businessError('登录尝试过于频繁,请稍后再试')
        if (outcome === 'refused' || !found) return businessError('账号或密码错误')
        const session = db.sessions.open(found.doctor.doctor_id)
        return ok({ sessionId: session.sessionId, user: found.user, doctor: found.doctor })
      },
    )

    // no SMS is sent: the code is printed on the stand-in's console
    api.post<{ mobile_no: string; buss_type: string }>(
      '/core/getVerifyCode',
      {
        open: true,
        fields: {
          mobile_no: text({ required: true }),
          buss_type: text({ required: true, enum: Object.keys(PURPOSE) }),
        },
      },
      async ({ fields, db, log }): Promise<VerifyCodeReply | ResponseEnvelope> => {
        if (!isMobileNumber(fields.mobile_no)) return businessError('请输入正确的手机号码')
        if (!(await db.limits.smsCode(fields.mobile_no))) {
          return businessError('验证码发送过于频繁,请稍后再试')
        }
        const issued = db.verifyCodes.issue(fields.mobile_no, fields.buss_type)
        log(
          `短信验证码 ${issued.code}（${PURPOSE[fields.buss_type as BussType]}）→ ${fields.mobile_no}`,
        )
        return ok({ verifyId: issued.verifyId })
      },
    )

    api.post<PasswordResetForm>(
      '/user/updatePassword',
      {
        open: true,
        fields: {
          user_password: text({ required: true }),
          confirm_password: text({ required: true }),
          mobile_no: text({ required: true }),
          verfiy_code: text({ required: true }),
          verify_id: text({ required: true }),
          buss_type: text({ required: true, enum: [BUSS_TYPE_RESET] }),
        },
      },
      async ({ fields, db }) => {
        const password = fields.user_password
        if (password !== fields.confirm_password) return businessError('两次输入密码不一致')
        if (password.length < PASSWORD.minLength || password.length > PASSWORD.maxLength) {
          return businessError('密码须为6-12位字符')
        }
        const owner = db.accounts.find((candidate) => candidate.mobile_no === fields.mobile_no)
        const proven = db.verifyCodes.redeem(
          fields.verify_id,
          fields.mobile_no,
          BUSS_TYPE_RESET,
          fields.verfiy_code,
        )
        // the same answer for an unknown number, so the reset tells nobody which numbers exist
        if (!owner || !proven) return businessError('验证码错误或已失效')
        owner.passwordHash = await hashPassword(password)
        db.sessions.closeAllOf(owner.doctor.doctor_id)
        return ok()
      },
    )
  },
}
