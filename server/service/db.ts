/*
 * Gathers the service's separate data areas into one in-memory object, which endpoint handlers
 * receive through their context. createDb assembles a new object at each call, and the areas that
 * concern patients are built from one shared patient set so that their ids agree.
 */
import { seedAccounts, type DoctorAccount } from './data/account'
import { seedPatients, type PatientsData } from './data/patients'
import { seedRegistration, type Registration } from './data/doctor'
import { seedRecords, type RecordsData } from './data/records'
import type { SeedSettings } from './data/pictures'
import { seedSigning, type SigningData } from './data/signing'
import { seedAppointments, type AppointmentsData } from './data/appointments'
import { seedMessages, type MessagesData } from './data/messages'
import { seedTeam, type TeamData } from './data/team'
import { seedRatings, type RatingsData } from './data/ratings'
import { VerifyCodes } from './data/verifyCodes'
import { Limits } from './limits'
import { Sessions } from './sessions'

export type { SeedSettings } from './data/pictures'

/** The stand-in's in-memory data: seeded the same way at every start. */
export interface Db {
  accounts: DoctorAccount[]
  sessions: Sessions
  verifyCodes: VerifyCodes
  registration: Registration
  patients: PatientsData
  signing: SigningData
  appointments: AppointmentsData
  messages: MessagesData
  team: TeamData
  ratings: RatingsData
  /** rate limits; they start afresh with the data */
  limits: Limits
  /** readings and examinations of the patients */
  records: RecordsData
}

/**
 * Accounts are awaited, so the object is handed out only once they are ready. Records are seeded
 * without a given day, which dates them back from the current one.
 */
export async function createDb(settings: SeedSettings): Promise<Db> {
  // Must come first: signing, appointments and records all read from this result.
  const patients = seedPatients(settings)
  return {
    accounts: await seedAccounts(settings),
    sessions: new Sessions(),
    verifyCodes: new VerifyCodes(),
    registration: seedRegistration(),
    patients,
    signing: seedSigning(patients),
    appointments: seedAppointments(patients),
    messages: seedMessages(),
    team: seedTeam(settings),
    ratings: seedRatings(settings),
    limits: new Limits(),
    records: seedRecords(patients.patients),
  }
}
