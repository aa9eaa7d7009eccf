import { fieldsModule } from './fields'

/** The health record's open tab: 0 basic information ... 4 blood glucose. */
export interface RecordTabState {
  tab01: number | string
}

export default fieldsModule<RecordTabState>(() => ({ tab01: 0 }), 'recordTab_choose')
