import {
  INVITATION_ACCEPTED,
  INVITATION_PENDING,
  INVITATION_REFUSED,
  type TeamDoctorCard,
  type TeamInvitation,
} from '../../../api/team'

/** The fixed name of every care team created here. */
export const TEAM_NAME = 'Lumeno团队'

/** Department and job under a doctor's name, one blank between them. */
export function doctorDetail(card: Pick<TeamDoctorCard, 'department_name' | 'job_name'>): string {
  return `${card.department_name ?? ''} ${card.job_name ?? ''}`
}

/** What the right end of an invitation row shows. */
export type InvitationEnd =
  | { kind: 'accept' }
  | { kind: 'text'; text: string; tone: 'plain' | 'theme' | 'red' }
  | { kind: 'none' }

export function invitationEnd(status: unknown, received: boolean): InvitationEnd {
  switch (String(status ?? '')) {
    case INVITATION_PENDING:
      return received ? { kind: 'accept' } : { kind: 'text', text: '等待验证', tone: 'theme' }
    case INVITATION_ACCEPTED:
      return { kind: 'text', text: received ? '已通过' : '已接受', tone: 'plain' }
    case INVITATION_REFUSED:
      return { kind: 'text', text: '已拒绝', tone: 'red' }
    default:
      return { kind: 'none' }
  }
}

export function invitationTitle(invitation: TeamInvitation, received: boolean): string {
  const name = invitation.doctor_name ?? ''
  return received ? `${name}邀请我加入他的团队` : `邀请${name}加入我的团队`
}

/**
 * Whether a search text looks for a mobile number rather than a name: a text that reads as a
 * number, once blanks at both ends are dropped (blanks only, decimals with sign and exponent,
 * Infinity, 0x/0o/0b whole numbers).
 */
export function searchesMobile(text: string): boolean {
  return !Number.isNaN(Number(text))
}

/** The search filters of a search text: exactly one of them carries it, untrimmed. */
export function searchFilters(text: string): { name: string; mobile_no: string } {
  return searchesMobile(text) ? { name: '', mobile_no: text } : { name: text, mobile_no: '' }
}
