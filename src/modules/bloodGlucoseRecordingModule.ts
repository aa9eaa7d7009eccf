import { fieldsModule } from './fields'

/** Placeholder texts that stand for an open bound of the readings' date range. */
export const OPEN_START = '开始时间'
export const OPEN_END = '结束时间'

export interface DateRangeState {
  start_time: string
  end_time: string
}

export default fieldsModule<DateRangeState>(
  () => ({ start_time: OPEN_START, end_time: OPEN_END }),
  'bloodGlucoseRecording_choose',
)
