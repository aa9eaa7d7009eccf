import { seedAccounts, type DoctorAccount } from './data/account'
import { seedPatients, type PatientsData } from './data/patients'
import { seedRegistration, type Registration } from './data/doctor'
import { VerifyCodes } from './data/verifyCodes'
import { seedUploads } from './data/uploads'
import { Sessions } from './sessions'

/** The stand-in's in-memory data: seeded the same way at every start. */
export interface Db {
  accounts: DoctorAccount[]
  sessions: Sessions
  verifyCodes: VerifyCodes
  registration: Registration
  patients: PatientsData
  /** the upload store's pictures by path */
  uploads: Map<string, Buffer>
}

export function createDb(): Db {
  return {
    accounts: seedAccounts(),
    sessions: new Sessions(),
    verifyCodes: new VerifyCodes(),
    registration: seedRegistration(),
    patients: seedPatients(),
    uploads: seedUploads(),
  }
}
