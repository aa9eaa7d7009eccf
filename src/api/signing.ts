import type { CountRecord, ListReply, PageQuery, RecordReply, ResponseEnvelope } from './envelope'
import { post } from './request'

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
  post<RecordReply<CountRecord>>('/patient/getSubscriptionPatientsCount')

export const findSubscriptionPatients = (query: SubscriptionPageQuery) =>
  post<ListReply<SubscriptionRecord>>('/patient/findSubscriptionPatientsByUser', { ...query })

export const getSubscription = (query: SubscriptionQuery) =>
  post<RecordReply<SubscriptionRecord>>('/patient/getSubscription', { ...query })

export const acceptSubscription = (acceptance: SubscriptionAcceptance) =>
  post<ResponseEnvelope>('/patient/acceptSubscription', { ...acceptance })

export const refuseSubscription = (query: SubscriptionQuery) =>
  post<ResponseEnvelope>('/patient/refuseSubscription', { ...query })
