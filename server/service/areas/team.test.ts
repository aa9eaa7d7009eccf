/*
 * Tests the care team endpoints by injecting form requests into the app in process: creating a
 * team, friends and members, invitations, and the doctor directory. Before each test a service is
 * built with the team area alone and sessions are opened for three doctors. The expected ids,
 * names and counts assume the seed data, and several tests change that data, so they rely on the
 * rebuild. Helpers boil replies down to names or short strings, so that one comparison covers
 * content and order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from '../app'
import { team } from './team'

let service: ServiceInstance
/**
 * Session ids by the short doctor name that call takes; beforeEach fills it before a test can send
 * anything.
 */
let sessionOf: Record<string, string>

type Reply = Record<string, unknown> & { records?: Record<string, string>[] }

async function call(path: string, fields: Record<string, string> = {}, doctor = 'demo') {
  // The session travels in the query string, while the fields go in the body as a URL-encoded
  // form.
  const reply = await service.app.inject({
    method: 'POST',
    url: `/app${path}?sessionId=${sessionOf[doctor]}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return reply.json() as Reply
}

const names = (reply: Reply) => reply.records!.map((row) => row.doctor_name)
/**
 * Gives rows such as a0001:刘洋:-2. In the tests below a status of -2 means waiting, 1 accepted and
 * 2 refused.
 */
const invitations = async (flag: string, doctor = 'demo') =>
  (await call('/team/findMembers', { flag }, doctor)).records!.map(
    (row) => `${row.apply_id}:${row.doctor_name}:${row.status}`,
  )
/**
 * Accepts without a remark name unless told otherwise; the spread comes last so that a test's
 * fields win.
 */
const answer = (fields: Record<string, string>, doctor = 'demo') =>
  call('/team/operateMember', { operateType: '1', note: '', ...fields }, doctor)
/**
 * The one received invitation that still waits in the seed data. An answer has to match all three
 * ids.
 */
const PENDING_FROM_LIU = { apply_id: 'a0001', team_id: 't0005', doctor_id: 'd0005' }

beforeEach(async () => {
  service = await buildService({ areas: [team] })
  sessionOf = {
    demo: service.db.sessions.open('d0001').sessionId,
    wangfang: service.db.sessions.open('d0002').sessionId,
    zhaojing: service.db.sessions.open('d0003').sessionId,
  }
})
afterEach(() => service.app.close())

describe('care team of the stand-in', () => {
  it('tells who has a team, and lets a doctor without one create it once', async () => {
    expect((await call('/team/judgeTeam')).record).toEqual({ flag: 1 })
    expect((await call('/team/judgeTeam', {}, 'zhaojing')).record).toEqual({ flag: 0 })
    // A function, not a stored promise, because the same request has to be sent twice.
    const create = () => call('/team/create', { team_name: 'Lumeno团队' }, 'zhaojing')
    expect((await create()).errorCode).toBe('1')
    expect((await call('/team/judgeTeam', {}, 'zhaojing')).record).toEqual({ flag: 1 })
    expect(await create()).toMatchObject({ errorCode: '2' })
  })

  // String trimming removes U+3000 but neither U+200B nor U+2060, so the handler's own blank check
  // would let the first two names through; the field's visible option has to stop them.
  it.each([
    ['three zero-width spaces', '\u200b\u200b\u200b', '团队名称不能为空'],
    ['blanks and a joiner', ' \u3000\u2060 ', '团队名称不能为空'],
    ['one visible character among zero-width ones', '\u200b医\u200b', ''],
  ])('takes a team name of %s only when it shows a character', async (_case, team_name, msg) => {
    const reply = await call('/team/create', { team_name }, 'zhaojing')
    // An empty message marks the accepted case and so selects the expected code here and the flag
    // below.
    expect(reply).toMatchObject({ errorCode: msg ? '2' : '1', errorMsg: msg })
    expect((await call('/team/judgeTeam', {}, 'zhaojing')).record).toEqual({ flag: msg ? 0 : 1 })
  })

  it('lists friends under their remark names and the other members of the own teams', async () => {
    expect(names(await call('/team/queryFriend'))).toEqual(['王芳', '赵医生'])
    // Friends and team members are separate lists: 赵医生 is a friend but shares no team with this
    // doctor.
    expect(names(await call('/team/query'))).toEqual(['王芳'])
    expect(names(await call('/team/query', {}, 'zhaojing'))).toEqual([])
  })

  it('lists received and sent invitations with the other doctor, the newest first', async () => {
    expect(await invitations('0')).toEqual(['a0002:孙悦:2', 'a0001:刘洋:-2'])
    expect(await invitations('1')).toEqual(['a0005:吴婷:2', 'a0004:陈刚:-2', 'a0003:王芳:1'])
  })

  it('accepting with a remark name joins the team and befriends the inviting doctor', async () => {
    expect((await answer({ ...PENDING_FROM_LIU, note: '刘主任' })).errorCode).toBe('1')
    expect(await invitations('0')).toContain('a0001:刘洋:1')
    // Joining brings in the team's whole membership, so 周涛 appears next to the inviting 刘洋. The
    // remark name is absent here because it applies to the friends list.
    expect(names(await call('/team/query'))).toEqual(['王芳', '刘洋', '周涛'])
    expect(names(await call('/team/queryFriend'))).toContain('刘主任')
    // answered once only
    expect(await answer(PENDING_FROM_LIU)).toMatchObject({ errorCode: '2' })
  })

  it('refusing changes only the state', async () => {
    expect((await answer({ ...PENDING_FROM_LIU, operateType: '2' })).errorCode).toBe('1')
    expect(await invitations('0')).toContain('a0001:刘洋:2')
    expect(names(await call('/team/query'))).toEqual(['王芳'])
  })

  // Each case keeps two of the three ids and changes one, which shows that every id is compared.
  it.each([
    ['another doctor’s invitation', { apply_id: 'a0006', team_id: 't0005', doctor_id: 'd0005' }],
    ['a team that is not the invitation’s', { ...PENDING_FROM_LIU, team_id: 't0001' }],
    ['an inviting doctor who did not invite', { ...PENDING_FROM_LIU, doctor_id: 'd0002' }],
    ['an unknown invitation', { ...PENDING_FROM_LIU, apply_id: 'a9999' }],
  ])('refuses to answer %s', async (_case, fields) => {
    expect(await answer(fields)).toMatchObject({ errorCode: '2' })
    // The genuine invitation must still be waiting after the failed answer.
    expect(await invitations('0')).toContain('a0001:刘洋:-2')
  })

  it('counts and pages the directory without the asking doctor, searched by name or number', async () => {
    expect((await call('/team/getDoctorTeamInfosCount')).record).toEqual({ count: 12 })
    const page = (fields: Record<string, string>) =>
      call('/team/findDoctorTeamInfos', { pageSize: '10', name: '', mobile_no: '', ...fields })
    expect(names(await page({ pageNumber: '1' }))).toHaveLength(10)
    // Twelve doctors at ten a page leave two for the second.
    expect(names(await page({ pageNumber: '2' }))).toEqual(['韩梅', '杨帆'])
    expect(names(await page({ pageNumber: '1', name: '赵' }))).toEqual(['赵静'])
    // The blanks around the number are trimmed, and a part of it is enough to match.
    expect(names(await page({ pageNumber: '1', mobile_no: ' 1370013 ' }))).toEqual(['赵静'])
    // 李明 is the asking doctor, whom the directory leaves out even when searched by name.
    expect(names(await page({ pageNumber: '1', name: '李明' }))).toEqual([])
  })

  it('invites into the own team once, and refuses without one or for a member', async () => {
    const invite = (doctor_id: string, who = 'demo') => call('/team/addMember', { doctor_id }, who)
    expect((await invite('d0003')).errorCode).toBe('1')
    // The same row seen from both ends: the sender sees the invited 赵静, and the receiver sees the
    // inviting 李明.
    expect(await invitations('1')).toContain('a0101:赵静:-2')
    expect(await invitations('0', 'zhaojing')).toContain('a0101:李明:-2')
    // Four refusals follow, each for its own reason: already invited, already a member, the
    // doctor's own id, and a sender without a team.
    expect(await invite('d0003')).toMatchObject({ errorCode: '2' })
    expect(await invite('d0002')).toMatchObject({ errorCode: '2', errorMsg: '该医生已是团队成员' })
    expect(await invite('d0001')).toMatchObject({ errorCode: '2' })
    expect(await invite('d0004', 'zhaojing')).toMatchObject({ errorCode: '2' })
  })
})
