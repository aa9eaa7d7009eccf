// Codes of the care-team endpoints, kept apart from the requests so the stand-in can share them.

/** The state of an invitation; compared loosely. */
export const INVITATION_PENDING = '-2'
export const INVITATION_ACCEPTED = '1'
export const INVITATION_REFUSED = '2'

/** `flag` of `/team/findMembers`. */
export const RECEIVED_INVITATIONS = '0'
export const SENT_INVITATIONS = '1'
export type InvitationList = typeof RECEIVED_INVITATIONS | typeof SENT_INVITATIONS

export const ACCEPT = '1'
export const REFUSE = '2'
