import { fieldsModule } from './fields'

/** The patient tapped in a list, with name and picture. */
export interface ChosenPatientState {
  patient_id: string
  name: string
  head_img_url: string
}

export default fieldsModule<ChosenPatientState>(
  () => ({ patient_id: '', name: '', head_img_url: '' }),
  'choosePatientModule_choose',
)
