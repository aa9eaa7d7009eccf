import { seedAccounts, type DoctorAccount } from './data/account'
import { seedPatients, type PatientsData } from './data/patients'
import { Sessions } from './sessions'

/** The stand-in's in-memory data: seeded the same way at every start. */
export interface Db {
  accounts: DoctorAccount[]
  sessions: Sessions
  patients: PatientsData
}

export function createDb(): Db {
  return {
    accounts: seedAccounts(),
    sessions: new Sessions(),
    patients: seedPatients(),
  }
}
