import type { TeamInvitation } from '../domain/records'
import type { PageQuery } from './envelope'
import { post } from './request'
import { countReply, envelope, listOf, recordOf } from './replies'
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

export const judgeTeam = () => post('/team/judgeTeam', recordOf<TeamJudgement>())

export const queryFriend = () => post('/team/queryFriend', listOf<TeamDoctorCard>())

export const queryTeam = () => post('/team/query', listOf<TeamDoctorCard>())

export const createTeam = (team: TeamCreation) => post('/team/create', envelope, { ...team })

export const findMembers = (flag: InvitationList) =>
  post('/team/findMembers', listOf<TeamInvitation>(), { flag })

export const operateMember = (answer: InvitationAnswer) =>
  post('/team/operateMember', envelope, { ...answer })

export const countDoctorTeamInfos = () => post('/team/getDoctorTeamInfosCount', countReply)

export const findDoctorTeamInfos = (query: DoctorSearchQuery) =>
  post('/team/findDoctorTeamInfos', listOf<TeamDoctorCard>(), { ...query })

export const addMember = (invitation: MemberInvitation) =>
  post('/team/addMember', envelope, { ...invitation })
