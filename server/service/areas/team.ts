/*
 * Registers the endpoints for a doctor's care team: creating it, listing friends and fellow
 * members, sending and answering invitations, and searching the doctor directory. All state sits
 * in db.team, whose arrays of doctors, teams, memberships, friends and invitations refer to each
 * other by id. An invitation starts as pending in /team/addMember and is settled in
 * /team/operateMember, where accepting also adds a membership and friend links. Handlers run their
 * checks before their first write, so a refused request leaves the data as it was.
 */
import type {
  CountRecord,
  ListReply,
  RecordReply,
  ResponseEnvelope,
} from '../../../src/api/envelope'
import {
  ACCEPT,
  INVITATION_ACCEPTED,
  INVITATION_PENDING,
  INVITATION_REFUSED,
  RECEIVED_INVITATIONS,
  type InvitationList,
} from '../../../src/api/teamCodes'
import type {
  DoctorSearchQuery,
  InvitationAnswer,
  MemberInvitation,
  TeamCreation,
  TeamDoctorCard,
  TeamInvitation,
  TeamJudgement,
} from '../../../src/api/team'
import type { DirectoryDoctor, InvitationRow, TeamData } from '../data/team'
import { businessError, ok } from '../envelope'
import { text, type Area } from '../endpoint'
import { pageFields, pageOf } from '../paging'

/**
 * Spread into each id field, so the length limit is set in one place.
 */
const ID = { maxLength: 32 }
const TEAM_NAME_MAX = 20
const NOTE_MAX = 20

/**
 * Picks the fields by name, so that others in the directory row, such as the mobile_no used for
 * searching, stay out of replies.
 */
function cardOf({ doctor_id, doctor_name, department_name, job_name, photo }: DirectoryDoctor) {
  return { doctor_id, doctor_name, department_name, job_name, photo }
}

/**
 * Teams and invitations share this counter, so a team made as t0101 would be followed by an
 * invitation a0102.
 */
function nextNumber(data: TeamData): number {
  data.sequence += 1
  return data.sequence
}

/**
 * Covers teams joined as well as teams owned, since a team's creator gets a membership row too.
 */
const teamsOf = (data: TeamData, doctorId: string) =>
  new Set(data.memberships.filter((m) => m.doctor_id === doctorId).map((m) => m.team_id))

/**
 * Finds a team by its owner, not by membership. /team/create refuses a second one, so a doctor
 * owns at most one team created there.
 */
const ownTeam = (data: TeamData, doctorId: string) =>
  data.teams.find((team) => team.owner_id === doctorId)

const doctorOf = (data: TeamData, doctorId: string) =>
  data.doctors.find((doctor) => doctor.doctor_id === doctorId)

/** The other doctors of every team that the doctor belongs to, each once. */
function membersOf(data: TeamData, doctorId: string): TeamDoctorCard[] {
  // Works in two steps: collect the ids of everyone in these teams, then pick those doctors from
  // the directory. The set keeps a doctor shared by two teams from appearing twice, and the result
  // follows the directory's order, not the order of joining.
  const teams = teamsOf(data, doctorId)
  const ids = new Set<string>()
  for (const membership of data.memberships) {
    if (teams.has(membership.team_id) && membership.doctor_id !== doctorId) {
      ids.add(membership.doctor_id)
    }
  }
  return data.doctors.filter((doctor) => ids.has(doctor.doctor_id)).map(cardOf)
}

/** The doctor's friends, each under the remark name the doctor gave, if any. */
function friendsOf(data: TeamData, doctorId: string): TeamDoctorCard[] {
  const cards: TeamDoctorCard[] = []
  for (const friend of data.friends) {
    if (friend.doctor_id !== doctorId) continue
    const doctor = doctorOf(data, friend.friend_id)
    // An empty memo means that no remark was given, hence || and not ??, which would show an empty
    // name. A friend missing from the directory is skipped.
    if (doctor) cards.push({ ...cardOf(doctor), doctor_name: friend.memo || doctor.doctor_name })
  }
  return cards
}

/**
 * Friendship is stored as two rows, one for each direction, because each doctor keeps a remark
 * name of their own.
 */
function befriend(data: TeamData, doctorId: string, friendId: string, memo: string): void {
  const link = data.friends.find((f) => f.doctor_id === doctorId && f.friend_id === friendId)
  // An empty memo leaves an earlier remark in place.
  if (link) link.memo = memo || link.memo
  else data.friends.push({ doctor_id: doctorId, friend_id: friendId, memo })
  // The other direction is added just when it is missing and without a remark, so a name that the
  // friend already chose for this doctor is kept.
  if (!data.friends.some((f) => f.doctor_id === friendId && f.friend_id === doctorId)) {
    data.friends.push({ doctor_id: friendId, friend_id: doctorId, memo: '' })
  }
}

/** A received invitation lists the inviting doctor, a sent one the invited doctor. */
function invitationOf(data: TeamData, row: InvitationRow, received: boolean): TeamInvitation {
  // If the other doctor is not in the directory, the entry carries the bare id in place of a card,
  // so the invitation is still listed.
  const other = doctorOf(data, received ? row.from_id : row.to_id)
  return {
    apply_id: row.apply_id,
    team_id: row.team_id,
    status: row.status,
    ...(other ? cardOf(other) : { doctor_id: received ? row.from_id : row.to_id }),
  }
}

/** The directory without the asking doctor, narrowed by the search's one filter. */
function offeredDoctors(data: TeamData, doctorId: string, search: Partial<DoctorSearchQuery>) {
  // Missing and blank search terms both become '' and filter nothing. If both terms are given, a
  // doctor has to match both.
  const name = search.name?.trim() ?? ''
  const mobile = search.mobile_no?.trim() ?? ''
  return data.doctors.filter(
    (doctor) =>
      doctor.doctor_id !== doctorId &&
      (name === '' || doctor.doctor_name.includes(name)) &&
      (mobile === '' || doctor.mobile_no.includes(mobile)),
  )
}

export const team: Area = {
  name: 'team',
  register(api) {
    // The flag is 1 for any membership, while /team/create checks ownership. A doctor who merely
    // joined a team gets 1 here and can still create one.
    api.post('/team/judgeTeam', {}, ({ session, db }): RecordReply<TeamJudgement> =>
      ok({ record: { flag: teamsOf(db.team, session.doctorId).size > 0 ? 1 : 0 } }),
    )

    api.post('/team/queryFriend', {}, ({ session, db }): ListReply<TeamDoctorCard> =>
      ok({ records: friendsOf(db.team, session.doctorId) }),
    )

    api.post('/team/query', {}, ({ session, db }): ListReply<TeamDoctorCard> =>
      ok({ records: membersOf(db.team, session.doctorId) }),
    )

    api.post<TeamCreation>(
      '/team/create',
      { fields: { team_name: text({ required: true, maxLength: 200, visible: '团队名称' }) } },
      ({ fields, session, db }): ResponseEnvelope => {
        const data = db.team
        // The trimmed name is what gets checked and stored.
        const name = fields.team_name.trim()
        if (name === '') return businessError('团队名称不能为空')
        // Counts code points, so a character made of two UTF-16 units counts as one; 20 pass and
        // 21 do not.
        if ([...name].length > TEAM_NAME_MAX) return businessError('团队名称过长')
        if (ownTeam(data, session.doctorId)) return businessError('您已创建过团队')
        // Taken after the checks, so a refused request uses up no number.
        const team_id = `t${String(nextNumber(data)).padStart(4, '0')}`
        data.teams.push({ team_id, team_name: name, owner_id: session.doctorId })
        // The owner needs a membership row as well; without it /team/judgeTeam would still answer
        // 0 and an invited member would not see the owner.
        data.memberships.push({ team_id, doctor_id: session.doctorId })
        return ok()
      },
    )

    api.post<{ flag: InvitationList }>(
      '/team/findMembers',
      { fields: { flag: text({ required: true, enum: ['0', '1'] }) } },
      ({ fields, session, db }): ListReply<TeamInvitation> => {
        const received = fields.flag === RECEIVED_INVITATIONS
        // New invitations are pushed to the end of the array, which is why reversing the rows
        // below gives the order wanted.
        const rows = db.team.invitations.filter((row) =>
          received ? row.to_id === session.doctorId : row.from_id === session.doctorId,
        )
        // the newest first
        const records = rows
          .slice()
          .reverse()
          .map((row) => invitationOf(db.team, row, received))
        return ok({ records })
      },
    )

    api.post<InvitationAnswer>(
      '/team/operateMember',
      {
        fields: {
          operateType: text({ required: true, enum: ['1', '2'] }),
          apply_id: text({ required: true, ...ID }),
          team_id: text({ required: true, ...ID }),
          doctor_id: text({ required: true, ...ID }),
          note: text({ maxLength: 200, visible: '备注名' }),
        },
      },
      ({ fields, session, db }): ResponseEnvelope => {
        const data = db.team
        // only the invited doctor answers, and only the invitation as it was sent
        const row = data.invitations.find(
          (candidate) =>
            candidate.apply_id === fields.apply_id &&
            candidate.to_id === session.doctorId &&
            candidate.team_id === fields.team_id &&
            candidate.from_id === fields.doctor_id,
        )
        if (!row) return businessError('邀请不存在')
        // Stops a second answer, which could otherwise turn an accepted invitation into a refused
        // one while the membership stays.
        if (row.status !== INVITATION_PENDING) return businessError('该邀请已处理')
        const note = fields.note ?? ''
        // Checked before the status changes, so a remark that is too long leaves the invitation
        // open for another try. The check applies to refusals as well.
        if ([...note].length > NOTE_MAX) return businessError('备注名过长')
        if (fields.operateType === ACCEPT) {
          row.status = INVITATION_ACCEPTED
          // The doctor may already belong to the team; a second membership row would be a
          // duplicate.
          if (!teamsOf(data, session.doctorId).has(row.team_id)) {
            data.memberships.push({ team_id: row.team_id, doctor_id: session.doctorId })
          }
          // Both doctors end up as friends, but the remark name is stored on the accepting
          // doctor's side alone.
          befriend(data, session.doctorId, row.from_id, note)
        } else {
          // Refusing touches neither memberships nor friends.
          row.status = INVITATION_REFUSED
        }
        return ok()
      },
    )

    // An empty search counts the whole directory apart from the asking doctor, whatever a search
    // in the list below would narrow it to.
    api.post('/team/getDoctorTeamInfosCount', {}, ({ session, db }): RecordReply<CountRecord> =>
      ok({ record: { count: offeredDoctors(db.team, session.doctorId, {}).length } }),
    )

    api.post<DoctorSearchQuery>(
      '/team/findDoctorTeamInfos',
      {
        fields: {
          ...pageFields,
          name: text({ maxLength: 50 }),
          mobile_no: text({ maxLength: 20 }),
        },
      },
      ({ fields, session, db }): ListReply<TeamDoctorCard> => {
        const found = offeredDoctors(db.team, session.doctorId, fields)
        // Cuts out the page first, so just the doctors on it are turned into cards.
        return ok({ records: pageOf(found, fields).map(cardOf) })
      },
    )

    api.post<MemberInvitation>(
      '/team/addMember',
      { fields: { doctor_id: text({ required: true, ...ID }) } },
      ({ fields, session, db }): ResponseEnvelope => {
        const data = db.team
        // Invitations go out for the team the doctor owns; being a member of someone else's team
        // is not enough.
        const own = ownTeam(data, session.doctorId)
        if (!own) return businessError('您还没有自己的团队')
        // The doctor's own id gets the same answer as an unknown one.
        if (fields.doctor_id === session.doctorId || !doctorOf(data, fields.doctor_id)) {
          return businessError('医生不存在')
        }
        if (teamsOf(data, fields.doctor_id).has(own.team_id)) {
          return businessError('该医生已是团队成员')
        }
        // Just a waiting invitation blocks a new one, so a doctor who refused can be invited
        // again.
        const pending = data.invitations.some(
          (row) =>
            row.team_id === own.team_id &&
            row.to_id === fields.doctor_id &&
            row.status === INVITATION_PENDING,
        )
        if (pending) return businessError('已邀请该医生，请等待验证')
        // Appending keeps the array in order of sending, on which /team/findMembers relies.
        data.invitations.push({
          apply_id: `a${String(nextNumber(data)).padStart(4, '0')}`,
          team_id: own.team_id,
          from_id: session.doctorId,
          to_id: fields.doctor_id,
          status: INVITATION_PENDING,
        })
        return ok()
      },
    )
  },
}
