import { valueModule } from './fields'

/** The remark name sent with an answer to an invitation. */
export default valueModule('memo_name', (): string => '', 'setRemarksModule_choose')
