import { fieldsModule } from './fields'

/** The residents-center list filter and the patient chosen from that list. */
export interface PatientFilterState {
  patient_id: string
  tag_id: string
  /** the search text, not a person's name */
  name: string
  phone: string
}

/** The filter a residents-center entry hands to a list; no patient is chosen yet. */
export type ListFilter = Pick<PatientFilterState, 'tag_id' | 'name' | 'phone'>

export default fieldsModule<PatientFilterState>(
  () => ({ patient_id: '', tag_id: '', name: '', phone: '' }),
  'patientModule_choose',
)
