import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, envelope, listOf, recordOf } from './replies'

/** One signing of a patient to the doctor, or a patient's request for one. */
export interface SubscriptionRecord {
  subscription_id: string
  name: string
  /** "0" male, "1" female; any other value is shown as it is */
  sex?: string | number | null
  /** years; may be empty */
  age?: number | string | null
  head_img_url?: string
}

export interface SubscriptionPageQuery extends PageQuery {
  /** part of a name; empty for all */
  name: string
}

export interface SubscriptionQuery {
  subscription_id: string
}

/** `is_diabetes` and `is_hypertension`: "1" yes, "0" no. */
export type YesNoCode = '1' | '0'

/** "1" the high blood pressure package, "2" the diabetes package. */
export type ServicePackageCode = '1' | '2'

/** What an accept sends. */
export interface SubscriptionAcceptance {
  subscription_id: string
  /** "YYYY-MM-DD HH:mm" */
  sign_date: string
  is_diabetes: YesNoCode
  is_hypertension: YesNoCode
  service_id: ServicePackageCode
}

/** The number of patients signed to the doctor (the search text does not narrow it). */
export const countSubscriptionPatients = () =>
  post('/patient/getSubscriptionPatientsCount', countReply)

export const findSubscriptionPatients = (query: SubscriptionPageQuery) =>
  post('/patient/findSubscriptionPatientsByUser', listOf<SubscriptionRecord>(), { ...query })

export const getSubscription = (query: SubscriptionQuery) =>
  post('/patient/getSubscription', recordOf<SubscriptionRecord>(), { ...query })

export const acceptSubscription = (acceptance: SubscriptionAcceptance) =>
  post('/patient/acceptSubscription', envelope, { ...acceptance })

export const refuseSubscription = (query: SubscriptionQuery) =>
  post('/patient/refuseSubscription', envelope, { ...query })
