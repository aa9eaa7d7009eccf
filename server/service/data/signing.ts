import type { PatientsData } from './patients'

export type SubscriptionStatus = 'pending' | 'accepted' | 'refused'

/** A patient's request to have a doctor as family doctor, and how the doctor answered it. */
export interface SubscriptionRow {
  subscription_id: string
  doctor_id: string
  patient_id: string
  status: SubscriptionStatus
  /** set by an accept */
  sign_date?: string
  is_diabetes?: string
  is_hypertension?: string
  service_id?: string
}

export interface SigningData {
  subscriptions: SubscriptionRow[]
}

/** The requests still waiting for an answer; the README names the first one's review address. */
const PENDING: [string, string, string][] = [
  ['s0101', 'd0001', 'p0005'],
  ['s0102', 'd0001', 'p0007'],
  ['s0103', 'd0001', 'p0011'],
  ['s0201', 'd0002', 'p0028'],
]

/** Every signed patient has an accepted request; one unsigned patient was refused before. */
export function seedSigning(patients: PatientsData): SigningData {
  const subscriptions: SubscriptionRow[] = []
  patients.patients.forEach((patient, index) => {
    if (String(patient.is_sign_doctor) !== '1') return
    subscriptions.push({
      subscription_id: `s${String(index + 1).padStart(4, '0')}`,
      doctor_id: patient.doctor_id,
      patient_id: patient.patient_id,
      status: 'accepted',
      sign_date: '2026-06-01 09:30',
      is_diabetes: index % 3 === 1 ? '1' : '0',
      is_hypertension: index % 3 === 0 ? '1' : '0',
      service_id: index % 3 === 1 ? '2' : '1',
    })
  })
  subscriptions.push({
    subscription_id: 's0099',
    doctor_id: 'd0001',
    patient_id: 'p0025',
    status: 'refused',
  })
  for (const [subscription_id, doctor_id, patient_id] of PENDING) {
    subscriptions.push({ subscription_id, doctor_id, patient_id, status: 'pending' })
  }
  return { subscriptions }
}
