import { UNGROUPED_TAG, type PatientPageQuery } from '../api/patients'
import type { PageQuery } from '../api/envelope'
import type { ListFilter } from '../modules/patientModule'

/** What sets the two patient lists apart. */
export interface PatientListVariant {
  emptyText: string
  /** the pull-down's text while pulled short of the threshold (past it there is none) */
  pullingText: string
  /** a pull-down empties the rows at once */
  clearOnReload: boolean
  /** the whole row opens the patient, not only its text */
  wholeRowTaps: boolean
  /** the list resets the health record's date range when it is mounted */
  resetsDateRange: boolean
  /** the request of one page under the filter handed over by the residents center */
  query(filter: Partial<ListFilter>, page: PageQuery): PatientPageQuery
}

export type PatientListKind = 'patientList' | 'notGrouped'

export const patientListVariants: Record<PatientListKind, PatientListVariant> = {
  patientList: {
    emptyText: '没有搜索到相关患者',
    pullingText: '下拉刷新',
    clearOnReload: false,
    wholeRowTaps: false,
    resetsDateRange: true,
    query: (filter, page) => ({
      ...page,
      tag_id: filter.tag_id ?? '',
      name: filter.name ?? '',
      mobile_no: filter.phone ?? '',
    }),
  },
  notGrouped: {
    emptyText: '没有相关患者',
    pullingText: '松开进行加载',
    clearOnReload: true,
    wholeRowTaps: true,
    resetsDateRange: false,
    // the search of the residents center never reaches the ungrouped list
    query: (_filter, page) => ({ ...page, tag_id: UNGROUPED_TAG }),
  },
}
