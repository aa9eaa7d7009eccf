/*
 * Keeps the captions the pickers show, starting from placeholders. `setTextModule` writes all five
 * at once, so a caption missing from the payload is deleted, not reset.
 */
import { fieldsModule } from './fields'

/** Captions of the application form's pickers. */
export interface PickerTextState {
  sexText: string
  doctor_typeText: string
  orgText: string
  departmentText: string
  jobText: string
}

export const placeholderTexts = (): PickerTextState => ({
  sexText: '请选择性别',
  doctor_typeText: '选择类型',
  orgText: '选择医院',
  departmentText: '请选择科室',
  jobText: '选择职位',
})

export default fieldsModule<PickerTextState>(placeholderTexts, 'setTextModule')
