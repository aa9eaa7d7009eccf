/*
 * Hands over one `blood_sugar_id`; a payload without it deletes the key.
 */
import { fieldsModule } from './fields'

export interface GlucoseDetailState {
  blood_sugar_id: string
}

export default fieldsModule<GlucoseDetailState>(
  () => ({ blood_sugar_id: '' }),
  'bloodGlucoseDetail_choose',
)
