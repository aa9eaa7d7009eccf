import type { TeamInvitation } from '../modules/memberApplicationModule'
import type { CountRecord, ListReply, PageQuery, RecordReply, ResponseEnvelope } from './envelope'
import { post } from './http'
import { ACCEPT, REFUSE, type InvitationList } from './teamCodes'

export * from './teamCodes'

export type { TeamInvitation }

/** One doctor as the care-team screens show him or her. */
export interface TeamDoctorCard {
  /** also the doctor's messaging account */
  doctor_id: string
  doctor_name: string
  department_name?: string
  job_name?: string
  photo?: string
}

/** `flag` of `/team/judgeTeam`: 1 the doctor has a care team, 0 none; compared loosely. */
export interface TeamJudgement {
  flag: number | string
}

export interface InvitationAnswer {
  operateType: typeof ACCEPT | typeof REFUSE
  apply_id: string
  team_id: string
  doctor_id: string
  /** the remark name given to the inviting doctor */
  note: string
}

/** One page of the doctors offered for an invitation; at most one filter is non-empty. */
export interface DoctorSearchQuery extends PageQuery {
  name: string
  mobile_no: string
}

export interface TeamCreation {
  team_name: string
}

export interface MemberInvitation {
  doctor_id: string
}

export const judgeTeam = () => post<RecordReply<TeamJudgement>>('/team/judgeTeam')

export const queryFriend = () => post<ListReply<TeamDoctorCard>>('/team/queryFriend')

export const queryTeam = () => post<ListReply<TeamDoctorCard>>('/team/query')

export const createTeam = (team: TeamCreation) =>
  post<ResponseEnvelope>('/team/create', { ...team })

export const findMembers = (flag: InvitationList) =>
  post<ListReply<TeamInvitation>>('/team/findMembers', { flag })

export const operateMember = (answer: InvitationAnswer) =>
  post<ResponseEnvelope>('/team/operateMember', { ...answer })

export const countDoctorTeamInfos = () =>
  post<RecordReply<CountRecord>>('/team/getDoctorTeamInfosCount')

export const findDoctorTeamInfos = (query: DoctorSearchQuery) =>
  post<ListReply<TeamDoctorCard>>('/team/findDoctorTeamInfos', { ...query })

export const addMember = (invitation: MemberInvitation) =>
  post<ResponseEnvelope>('/team/addMember', { ...invitation })
