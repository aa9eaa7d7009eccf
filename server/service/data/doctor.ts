/*
 * Supplies the organisations, departments and jobs for joining doctors, together with the list
 * that holds their applications. seedRegistration builds new arrays on every call, so the result
 * of one call shares nothing with the next and its applications start empty.
 */
import type {
  DepartmentRecord,
  DoctorApplicationForm,
  JobRecord,
  OrgRecord,
} from '../../../src/api/account'

export interface Department extends DepartmentRecord {
  org_id: string
}

/** What an application brings beside its password: every field that describes the doctor. */
export type ApplicationDetails = Record<
  Exclude<
    keyof DoctorApplicationForm,
    | 'user_password'
    | 'confirm_password'
    | 'photo'
    | 'verify_code'
    | 'verify_id'
    | 'buss_type'
    | 'id_agree'
    | 'is_agree'
  >,
  string
>

/** An application to join, waiting for review; the password is kept only as a digest. */
export interface DoctorApplication extends ApplicationDetails {
  passwordHash: string
  status: 'pending'
}

export interface Registration {
  orgs: OrgRecord[]
  departments: Department[]
  jobs: JobRecord[]
  applications: DoctorApplication[]
}

/**
 * Keys must equal the ORG_ID values in seedRegistration; the compiler does not check this, as both
 * are plain strings.
 */
const DEPARTMENTS_OF: Record<string, string[]> = {
  o001: ['全科', '内科', '中医科', '预防保健科'],
  o002: ['全科', '儿科', '妇科'],
  o003: ['内科', '外科', '康复科'],
}

export function seedRegistration(): Registration {
  const orgs: OrgRecord[] = [
    { ORG_ID: 'o001', ORG_NAME: 'Velqora社区卫生服务中心' },
    { ORG_ID: 'o002', ORG_NAME: '东湖街道社区卫生服务站' },
    { ORG_ID: 'o003', ORG_NAME: '滨江区第二人民医院' },
  ]
  // Numbers restart at 01 in each organisation: 儿科, second under o002, becomes "o002-02".
  // Inserting a name in the middle of a list shifts the ids after it.
  const departments = Object.entries(DEPARTMENTS_OF).flatMap(([org_id, names]) =>
    names.map((department_name, index) => ({
      department_id: `${org_id}-${String(index + 1).padStart(2, '0')}`,
      department_name,
      org_id,
    })),
  )
  // Ids follow the position in the list, from j1 for 住院医师 to j4 for 主任医师.
  const jobs: JobRecord[] = ['住院医师', '主治医师', '副主任医师', '主任医师'].map(
    (job_name, index) => ({ job_id: `j${index + 1}`, job_name }),
  )
  return { orgs, departments, jobs, applications: [] }
}
