/** The health record's tabs, by index. */
export const RECORD_TABS = ['基本信息', '体检记录', '就诊记录', '血压记录', '血糖记录'] as const

export const BASIC_TAB = 0
export const PRESSURE_TAB = 3
export const GLUCOSE_TAB = 4

/** The stored tab as a number ("3" and 3 alike); anything that is no tab opens basic information. */
export function openingTab(stored: unknown): number {
  const tab = Number(stored)
  return Number.isInteger(tab) && tab >= 0 && tab < RECORD_TABS.length ? tab : BASIC_TAB
}
