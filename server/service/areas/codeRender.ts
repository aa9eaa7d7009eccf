/*
 * Serves QR codes in two steps: a POST answers with the address of a picture, and the open route
 * behind that address draws the PNG when an image element loads it. The session is at hand in the
 * POST alone, so the comparison with the signed-in doctor is made there. Both picture routes draw
 * through the same helper.
 */
import QRCode from 'qrcode'
import type { AppImageRecord, DoctorCodeRecord } from '../../../src/api/account'
import type { RecordReply } from '../../../src/api/envelope'
import { INSTALL_ADDRESS, signingAddress } from '../data/codeRender'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'

const qrPicture = (content: string) =>
  QRCode.toBuffer(content, { type: 'png', margin: 2, width: 360 })

export const codeRender: Area = {
  name: 'codeRender',
  register(api) {
    api.post<{ doctor_id: string }>(
      '/codeRender/codeDoctor',
      { fields: { doctor_id: text({ required: true }) } },
      ({ fields, session, address }): RecordReply<DoctorCodeRecord> => {
        // a doctor sees only the own code
        if (fields.doctor_id !== session.doctorId) return businessError('无权查看该医生的二维码')
        // Resolved against the request's address, the bare name replaces the last path segment:
        // .../codeRender/codeDoctor becomes .../codeRender/doctorPicture. The route below must
        // therefore keep the same parent path.
        const picture = new URL('doctorPicture', address)
        picture.searchParams.set('doctor_id', session.doctorId)
        return ok({ record: { two_code_url: picture.href } })
      },
    )

    api.post('/codeRender/appImage', {}, ({ address }): RecordReply<AppImageRecord> =>
      ok({ record: { url: new URL('appPicture', address).href } }),
    )

    // the pictures themselves load into image elements, which carry no session
    api.picture<{ doctor_id: string }>(
      '/codeRender/doctorPicture',
      { open: true, fields: { doctor_id: text({ required: true }) } },
      ({ fields, db }) => {
        // An id that no account carries yields undefined, so no code is drawn for it.
        const known = db.accounts.some((account) => account.doctor.doctor_id === fields.doctor_id)
        return known ? qrPicture(signingAddress(fields.doctor_id)) : undefined
      },
    )

    api.picture('/codeRender/appPicture', { open: true }, () => qrPicture(INSTALL_ADDRESS))
  },
}
