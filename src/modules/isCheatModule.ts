import { valueModule } from './fields'

/** Whether a messaging sign-in was started since the last sign-out. */
export default valueModule('isCheat', (): boolean => false, 'setIsCheat')
