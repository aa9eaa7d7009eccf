import { fieldsModule } from './fields'

/** The doctor's application, kept while the service agreement is open. */
export interface DoctorApplicationForm {
  user_name: string
  user_password: string
  confirm_password: string
  photo: string
  idcard: string
  header_img_base64: string
  sex: string
  doctor_name: string
  org_id: string
  department_id: string
  job: string
  is_expert: string | boolean
  is_professional: string | boolean
  is_family_doctor: string | boolean
  expert: string
  introduction: string
  mobile_no: string
  verify_code: string
  verify_id: string
  buss_type: string
  id_agree: boolean
  is_agree: boolean
}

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
