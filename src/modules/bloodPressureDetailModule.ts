/*
 * Hands over one `blood_pressure_id`; a payload without it deletes the key.
 */
import { fieldsModule } from './fields'

export interface PressureDetailState {
  blood_pressure_id: string
}

export default fieldsModule<PressureDetailState>(
  () => ({ blood_pressure_id: '' }),
  'bloodPressureDetail_choose',
)
