import type { LoginForm, SignInReply } from '../../../src/api/account'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { verifyPassword } from '../password'

export const account: Area = {
  name: 'account',
  register(api) {
    api.post<LoginForm>(
      '/user/login',
      {
        open: true,
        fields: {
          user_name: text({ required: true }),
          user_password: text({ required: true }),
          client_id: text(),
        },
      },
      ({ fields, db }): SignInReply => {
        const found = db.accounts.find((candidate) => candidate.user_name === fields.user_name)
        if (!found || !verifyPassword(fields.user_password, found.passwordHash)) {
          return businessError('账号或密码错误')
        }
        const session = db.sessions.open(found.doctor.doctor_id)
        return ok({ sessionId: session.sessionId, user: found.user, doctor: found.doctor })
      },
    )
  },
}
