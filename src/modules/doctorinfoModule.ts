/*
 * Keeps the doctor's application form in the store, so that it outlives the screen.
 */
import type { DoctorApplicationForm } from '../domain/records'
import { fieldsModule } from './fields'

/**
 * The keys listed here are the ones `setDoctorInfoModule` copies, so a field left out would be
 * dropped without notice. Each call returns a new object.
 */
export const blankApplicationForm = (): DoctorApplicationForm => ({
  user_name: '',
  user_password: '',
  confirm_password: '',
  photo: '',
  idcard: '',
  header_img_base64: '',
  sex: '',
  doctor_name: '',
  org_id: '',
  department_id: '',
  job: '',
  is_expert: '',
  is_professional: '',
  is_family_doctor: '',
  expert: '',
  introduction: '',
  mobile_no: '',
  verify_code: '',
  verify_id: '',
  buss_type: '1002',
  id_agree: false,
  is_agree: false,
})

export default fieldsModule<DoctorApplicationForm>(blankApplicationForm, 'setDoctorInfoModule')
