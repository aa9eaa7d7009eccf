/*
 * Produces the doctor accounts that a fresh data set starts with, the first of them the demo
 * login. seedAccounts takes each password digest from seededDigest and each photo address from
 * headPictureAddress, and returns new objects on every call. Only the digests outlive a call, in a
 * module-level map. The ids d0001 and d0002 are repeated as plain text in the seeds for patients,
 * appointments, messages and ratings, so a change here has to be made there too.
 */
import type { DoctorRecord } from '../../../src/domain/records'
import { hashPassword } from '../password'
import { headPictureAddress, type SeedSettings } from './pictures'

/** The demo account that `npm start` prints and the README names. */
export const DEMO_ACCOUNT = { user_name: 'demo', user_password: 'velqora123' } as const

export interface DoctorAccount {
  user_name: string
  /**
   * What hashPassword resolved to; the plain password is not part of the account.
   */
  passwordHash: string
  mobile_no: string
  user: Record<string, unknown>
  doctor: DoctorRecord & { doctor_id: string }
}

// a reset seeds the same passwords again: each digest is worked out once, not at every reset
const seededDigests = new Map<string, Promise<string>>()
function seededDigest(password: string): Promise<string> {
  let digest = seededDigests.get(password)
  if (!digest) {
    // The promise goes into the map before it settles, so a second call for the same password,
    // even while the first hash is still running, shares that one digest.
    digest = hashPassword(password)
    seededDigests.set(password, digest)
  }
  return digest
}

/**
 * The awaits sit inside the array literal, so the first call hashes the three passwords one after
 * another; later calls find their promises in the map.
 */
export async function seedAccounts(settings: SeedSettings): Promise<DoctorAccount[]> {
  return [
    {
      user_name: DEMO_ACCOUNT.user_name,
      passwordHash: await seededDigest(DEMO_ACCOUNT.user_password),
      mobile_no: '13800138000',
      user: { user_id: 'u0001', user_name: DEMO_ACCOUNT.user_name, user_type: 'doctor' },
      doctor: {
        doctor_id: 'd0001',
        photo: headPictureAddress(settings, 'd0001'),
        doctor_name: '李明',
        org_name: 'Velqora社区卫生服务中心',
        department_name: '全科',
        job_name: '主治医师',
        expert: '高血压、糖尿病等慢性病的社区管理',
        introduction: '从事社区全科诊疗十余年，擅长慢性病随访与健康管理。',
        sign_num: 128,
      },
    },
    {
      user_name: 'wangfang',
      passwordHash: await seededDigest('velqora456'),
      mobile_no: '13900139000',
      user: { user_id: 'u0002', user_name: 'wangfang', user_type: 'doctor' },
      doctor: {
        doctor_id: 'd0002',
        photo: headPictureAddress(settings, 'd0002'),
        doctor_name: '王芳',
        org_name: 'Velqora社区卫生服务中心',
        department_name: '内科',
        job_name: '副主任医师',
        expert: '心血管内科',
        introduction: '长期从事心血管疾病的诊疗与预防。',
        sign_num: 86,
      },
    },
    {
      user_name: 'zhaojing',
      passwordHash: await seededDigest('velqora789'),
      mobile_no: '13700137000',
      user: { user_id: 'u0003', user_name: 'zhaojing', user_type: 'doctor' },
      doctor: {
        doctor_id: 'd0003',
        photo: headPictureAddress(settings, 'd0003'),
        doctor_name: '赵静',
        org_name: 'Velqora社区卫生服务中心',
        department_name: '儿科',
        job_name: '主治医师',
        expert: '儿童常见病与生长发育',
        introduction: '专注儿童保健与社区儿科门诊。',
        sign_num: 42,
      },
    },
  ]
}
