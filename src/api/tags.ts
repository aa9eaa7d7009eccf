import { post } from './request'
import { envelope, listOf } from './replies'
import type { PatientQuery } from './patients'

/** One of the signed-in doctor's tags ("groups" on the residents center). */
export interface DoctorTag {
  /** the record id: key of the row, and what a rename or delete names */
  id: string
  /** the key as a patient filter and in bindings */
  tag_id: string
  tag_name: string
  /** how many patients carry the tag */
  num: number | string
}

/** One tag bound to one patient; matched to a `DoctorTag` by equal `tag_name` only. */
export interface PatientTagLink {
  /** the binding's id, what an unbinding names */
  id: string
  tag_name: string
}

export type TagOperation =
  | { actionType: 'add'; tag_name: string }
  | { actionType: 'modify'; tag_name: string; id: string }
  | { actionType: 'delete'; id: string }

export type TagBindingOperation =
  | { operateType: 'add'; patient_id: string; tag_id: string }
  | { operateType: 'delete'; patient_id: string; id: string }

export const getAllTags = () => post('/tags/getAll', listOf<DoctorTag>())

export const operateTags = (operation: TagOperation) =>
  post('/tags/operate', envelope, { ...operation })

export const operatePatientTag = (operation: TagBindingOperation) =>
  post('/tags/operateTag', envelope, { ...operation })

export const findTagsByPatientId = (query: PatientQuery) =>
  post('/tags/findTagsByPatientId', listOf<PatientTagLink>(), { ...query })
