import { valueModule } from './fields'

/** The care-team invitation, stored whole. */
export type TeamInvitation = Record<string, unknown> & {
  doctor_name?: string
  department_name?: string
  job_name?: string
  photo?: string
  apply_id?: string
  team_id?: string
  doctor_id?: string
}

export default valueModule(
  'memberInfo',
  (): TeamInvitation | string => '',
  'memberApplicationModule_choose',
)
