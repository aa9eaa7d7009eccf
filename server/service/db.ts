import { seedAccounts, type DoctorAccount } from './data/account'
import { seedPatients, type PatientsData } from './data/patients'
import { seedRegistration, type Registration } from './data/doctor'
import { seedRecords, type RecordsData } from './data/records'
import { VerifyCodes } from './data/verifyCodes'
import { Sessions } from './sessions'

/** The stand-in's in-memory data: seeded the same way at every start. */
export interface Db {
  accounts: DoctorAccount[]
  sessions: Sessions
  verifyCodes: VerifyCodes
  registration: Registration
  patients: PatientsData
  /** readings and examinations of the patients */
  records: RecordsData
}

export function createDb(): Db {
  const patients = seedPatients()
  return {
    accounts: seedAccounts(),
    sessions: new Sessions(),
    verifyCodes: new VerifyCodes(),
    registration: seedRegistration(),
    patients,
    records: seedRecords(patients.patients),
  }
}
