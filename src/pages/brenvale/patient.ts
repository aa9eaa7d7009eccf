import { ALL_PATIENTS_LIST_TAG, UNGROUPED_TAG } from '../../api/patients'
import type { DoctorTag } from '../../api/tags'
import type { ListFilter } from '../../modules/patientModule'
import { isMobileNumber } from '../../domain/mobile'

export const ALL_PATIENTS_TITLE = '所有患者'
export const UNGROUPED_TITLE = '未分组'
const PATIENT_LIST_PATH = '/patient/patientList'
const UNGROUPED_LIST_PATH = '/patient/notGrouped'

/** One way from the residents center into a patient list. */
export interface ListEntry {
  filter: ListFilter
  title: string
  path: string
  /** how long the list waits to open once the search box has had the focus */
  waitAfterFocus: number
}

/** The search text, exactly as typed: a whole mobile number is searched as one, anything else as a name. */
export function searchEntry(text: string): ListEntry {
  const filter = isMobileNumber(text)
    ? { tag_id: ALL_PATIENTS_LIST_TAG, name: '', phone: text }
    : { tag_id: ALL_PATIENTS_LIST_TAG, name: text, phone: '' }
  return { filter, title: ALL_PATIENTS_TITLE, path: PATIENT_LIST_PATH, waitAfterFocus: 0 }
}

// the two fixed cells wait after a focus, each by its own amount
export const allPatientsEntry: ListEntry = {
  filter: { tag_id: ALL_PATIENTS_LIST_TAG, name: '', phone: '' },
  title: ALL_PATIENTS_TITLE,
  path: PATIENT_LIST_PATH,
  waitAfterFocus: 200,
}

export const ungroupedEntry: ListEntry = {
  filter: { tag_id: UNGROUPED_TAG, name: '', phone: '' },
  title: UNGROUPED_TITLE,
  path: UNGROUPED_LIST_PATH,
  waitAfterFocus: 1000,
}

export function tagEntry(tag: DoctorTag): ListEntry {
  return {
    filter: { tag_id: tag.tag_id, name: '', phone: '' },
    title: tag.tag_name,
    path: PATIENT_LIST_PATH,
    waitAfterFocus: 0,
  }
}
