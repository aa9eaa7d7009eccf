import { valueModule } from './fields'

/** The consultation list's rows loaded so far. */
export default valueModule('patientList', (): Record<string, unknown>[] => [], 'setPatientList')
