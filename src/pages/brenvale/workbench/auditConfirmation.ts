import type { PickerOption } from '../../../components/pickerOption'
import type { ServicePackageCode, SubscriptionAcceptance, YesNoCode } from '../../../api/signing'

export const YES_NO_OPTIONS: PickerOption[] = [
  { name: '是', value: '1' },
  { name: '否', value: '0' },
]

export const PACKAGE_OPTIONS: PickerOption[] = [
  { name: '高血压', value: '1' },
  { name: '糖尿病', value: '2' },
]

/** The hours a sign date may have. */
export const SIGN_HOURS = { min: 9, max: 18 } as const

/** The review form: the date as "YYYY-MM-DD HH:mm" and each picker's selection. */
export interface ReviewForm {
  sign_date: string
  is_diabetes: string[]
  is_hypertension: string[]
  service_id: string[]
}

export const INCOMPLETE = '请完善信息'

/** The accept request for a loaded request, or undefined while a field is empty ("否" counts). */
export function acceptanceOf(
  subscriptionId: string,
  form: ReviewForm,
): SubscriptionAcceptance | undefined {
  const [is_diabetes] = form.is_diabetes
  const [is_hypertension] = form.is_hypertension
  const [service_id] = form.service_id
  if (form.sign_date === '' || !is_diabetes || !is_hypertension || !service_id) return undefined
  return {
    subscription_id: subscriptionId,
    sign_date: form.sign_date,
    is_diabetes: is_diabetes as YesNoCode,
    is_hypertension: is_hypertension as YesNoCode,
    service_id: service_id as ServicePackageCode,
  }
}
