import { seedAccounts, type DoctorAccount } from './data/account'
import { Sessions } from './sessions'

/** The stand-in's in-memory data: seeded the same way at every start. */
export interface Db {
  accounts: DoctorAccount[]
  sessions: Sessions
}

export function createDb(): Db {
  return {
    accounts: seedAccounts(),
    sessions: new Sessions(),
  }
}
