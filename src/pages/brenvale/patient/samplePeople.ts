/*
 * Holds constant rows for screens that list people and signing requests without loading them. The
 * person lists share one masked identity number, so changing that constant changes each of their
 * rows.
 */
import type { SamplePerson } from '../../../components/samplePerson'

// fixed sample rows of the placeholder screens, which ask the service for nothing
export const SAMPLE_MASKED_IDCARD = '110***********1234'

export const NEW_PATIENT_REQUESTS = [
  { name: '王小明', agreed: false },
  { name: '王小明', agreed: false },
  { name: '王小明', agreed: true },
  { name: '王小明', agreed: true },
] as const

export const NEW_PATIENT_MESSAGE = '医生您好，我想请您做我的家庭医生，麻烦通过一下我的签约申请'

export const PICKER_PEOPLE: SamplePerson[] = [
  { name: '赵晓丽', mobile: '138****5678', idcard: SAMPLE_MASKED_IDCARD },
  { name: '钱文博', mobile: '139****4321', idcard: SAMPLE_MASKED_IDCARD },
]

/**
 * The rows are identical on purpose of display only, so no field can serve as a unique key.
 */
export const PEOPLE_TO_BE_SEEN: SamplePerson[] = [
  { name: '孙立新', mobile: '13812345678', idcard: SAMPLE_MASKED_IDCARD },
  { name: '孙立新', mobile: '13812345678', idcard: SAMPLE_MASKED_IDCARD },
  { name: '孙立新', mobile: '13812345678', idcard: SAMPLE_MASKED_IDCARD },
]
