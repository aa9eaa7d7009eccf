import { valueModule } from './fields'

/** The examination shown by the examination detail: a bare id. */
export default valueModule('id', (): string | number => '', 'medicalDetailModule_choose')
