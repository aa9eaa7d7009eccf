import type { DoctorRecord } from '../../domain/records'

/** The line under the doctor's name: title, " | ", organisation; absent parts stay empty. */
export function doctorLine(doctor: DoctorRecord): string {
  return `${doctor.job_name ?? ''} | ${doctor.org_name ?? ''}`
}

/** The badge shows while the unread count is not 0; "0" and 0 alike hide it. */
export function hasUnread(count: string | number): boolean {
  return String(count).trim() !== '' && Number(count) !== 0
}

/** The home's grid, in its order. */
export const HOME_ENTRIES = [
  { label: '患者咨询', path: '/workbench/patientCounseling', icon: 'chat-o', color: '#4fa3f7' },
  { label: '签约中心', path: '/workbench/signingCenter', icon: 'certificate', color: '#02bfab' },
  { label: '预约管理', path: '/workbench/appointment', icon: 'calendar-o', color: '#f5a623' },
  { label: '居民中心', path: '/patient', icon: 'friends-o', color: '#7b6cf6' },
  { label: '工作排班', path: '/workbench/jobScheduling', icon: 'clock-o', color: '#ff7d66' },
  { label: '患者评价', path: '/workbench/patientEvaluation', icon: 'star-o', color: '#f7c033' },
  { label: '我的团队', path: '/workbench/myTeam', icon: 'cluster-o', color: '#3cc48a' },
] as const
