/*
 * Exercises the patient and tag areas together, because a change of groups or bindings must show
 * in the patient lists and counts. Requests are injected into a service built for each test, with
 * sessions opened directly for two doctors. Small helpers wrap the routes and return ids, counts,
 * groups or bindings, so the tests read as steps and their effects. The second doctor's data serve
 * to show that neither reading nor changing crosses from one doctor to another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from '../app'
import { patients } from './patients'
import { tags } from './tags'

let service: ServiceInstance
let sessionOf: Record<string, string>

/**
 * Sends the fields as a form body under the named doctor's session and returns the parsed reply
 * whatever its error code, so refusals can be compared too.
 */
async function call(
  path: string,
  fields: Record<string, string> = {},
  doctor = 'demo',
): Promise<Record<string, unknown>> {
  const reply = await service.app.inject({
    method: 'POST',
    url: `/app${path}?sessionId=${sessionOf[doctor]}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return reply.json()
}

const ids = (reply: Record<string, unknown>) =>
  (reply.records as { patient_id: string }[]).map((row) => row.patient_id)
const count = async (tag_id: string, doctor = 'demo') =>
  (
    (await call('/patient/getPatientsCenterByDoctorIdCount', { tag_id }, doctor)).record as {
      count: number
    }
  ).count
/**
 * The defaults ask for ten patients without a tag filter. The given fields come last and may
 * replace them; the page number has no default.
 */
const page = (fields: Record<string, string>, doctor = 'demo') =>
  call('/patient/findPatientsCenterByDoctorId', { pageSize: '10', tag_id: '', ...fields }, doctor)
/**
 * Each group carries two ids: id names the group when it is renamed or deleted, and tag_id is what
 * bindings and patient filters use.
 */
const groups = async (doctor = 'demo') =>
  (await call('/tags/getAll', {}, doctor)).records as {
    id: string
    tag_id: string
    tag_name: string
    num: number
  }[]
/**
 * The id in these rows is that of the binding, which is what an unbinding has to name.
 */
const linksOf = async (patient_id: string) =>
  (await call('/tags/findTagsByPatientId', { patient_id })).records as {
    id: string
    tag_name: string
  }[]

// The expected numbers hold for the seeded state. Several tests add, delete or bind, so each
// starts from a newly built service.
beforeEach(async () => {
  service = await buildService({ areas: [patients, tags] })
  sessionOf = {
    demo: service.db.sessions.open('d0001').sessionId,
    wangfang: service.db.sessions.open('d0002').sessionId,
  }
})
afterEach(() => service.app.close())

describe('patient lists of the stand-in', () => {
  it('pages the demo doctor’s 25 patients as 10, 10, 5 and never shows another doctor’s', async () => {
    const sizes = []
    // The fourth page lies past the end and must come back empty, not as an error.
    for (const pageNumber of ['1', '2', '3', '4'])
      sizes.push(ids(await page({ pageNumber })).length)
    expect(sizes).toEqual([10, 10, 5, 0])
    expect(ids(await page({ pageNumber: '3' }))).toContain('p0025')
    expect(ids(await page({ pageNumber: '1' }, 'wangfang'))).toEqual([
      'p0026',
      'p0027',
      'p0028',
      'p0029',
      'p0030',
    ])
  })

  it('counts all patients for one blank and the ungrouped ones for "0"', async () => {
    // The filter trims the blank to an empty text, which means no tag filter; an empty tag_id in
    // the page calls has the same effect.
    expect(await count(' ')).toBe(25)
    expect(await count('0')).toBe(7)
    expect(await count(' ', 'wangfang')).toBe(5)
    const ungrouped = await page({ pageNumber: '1', tag_id: '0' })
    // Seven patients, p0019 to p0025, which agrees with the count above: the count and the list
    // use the same filter.
    expect(ids(ungrouped)).toEqual(['p0019', 'p0020', 'p0021', 'p0022', 'p0023', 'p0024', 'p0025'])
  })

  // A name matches in part, but a mobile number must be whole: 1661234000, one digit short of
  // p0007's number, finds nobody. T2001 is another doctor's tag and finds nobody either.
  it.each([
    [{ name: '张' }, ['p0001']],
    [{ name: '秀' }, ['p0002', 'p0016']],
    [{ mobile_no: '16612340007' }, ['p0007']],
    [{ mobile_no: '1661234000' }, []],
    [{ mobile_no: '13812340026' }, []],
    [{ tag_id: 'T1003' }, ['p0001', 'p0013', 'p0017', 'p0018']],
    [{ tag_id: 'T2001' }, []],
  ])('finds %j as %j', async (filter, found) => {
    expect(ids(await page({ pageNumber: '1', ...filter }))).toEqual(found)
  })

  it('gives a patient’s full record to the own doctor only', async () => {
    const own = await call('/patient/getPatientInfo', { patient_id: 'p0001' })
    expect(own.record).toMatchObject({ patient_id: 'p0001', name: '张伟', sex: '0', age: 67 })
    // Checks that each field is present, whatever its value.
    for (const field of [
      'head_img_url',
      'birth_date',
      'idcard',
      'mobile_no',
      'telephone',
      'adress',
      'height',
      'weight',
      'systolic',
      'diastolic',
      'blood_sugar',
      'heart_rate',
      'disease',
      'family_medical_history',
      'genetic_history',
      'drug_allergy',
      'traumatism',
    ]) {
      expect(own.record).toHaveProperty(field)
    }
    // The owner's id is used to find the patient but is taken off the record before the reply.
    expect(own.record).not.toHaveProperty('doctor_id')
    expect(await call('/patient/getPatientInfo', { patient_id: 'p0026' })).toMatchObject({
      errorCode: '2',
    })
  })

  it('refuses a malformed page number', async () => {
    expect((await page({ pageNumber: '0' })).errorCode).toBe('2')
  })
})

describe('tags of the stand-in', () => {
  it('lists the doctor’s three groups with their member counts, id and tag_id apart', async () => {
    // The counts add up to 23 although 18 of the 25 patients are grouped, because a patient can be
    // in more than one group.
    expect(await groups()).toEqual([
      { id: '11', tag_id: 'T1001', tag_name: '高血压', num: 12 },
      { id: '12', tag_id: 'T1002', tag_name: '糖尿病', num: 7 },
      { id: '13', tag_id: 'T1003', tag_name: '重点随访', num: 4 },
    ])
  })

  it('adds, renames and deletes a group, and a deleted group’s members become ungrouped', async () => {
    expect((await call('/tags/operate', { actionType: 'add', tag_name: '孕产妇' })).errorCode).toBe(
      '1',
    )
    // A new group comes last in the list, and its id is read back from there because the service
    // assigns it.
    const added = (await groups()).at(-1)!
    expect(added).toMatchObject({ tag_name: '孕产妇', num: 0 })
    await call('/tags/operate', { actionType: 'modify', id: added.id, tag_name: '孕产妇随访' })
    expect((await groups()).at(-1)!.tag_name).toBe('孕产妇随访')

    await call('/tags/operate', { actionType: 'delete', id: '13' })
    expect((await groups()).map((group) => group.id)).toEqual(['11', '12', added.id])
    // p0017 and p0018 were only in the deleted group
    expect(await count('0')).toBe(9)
  })

  // A name of blanks counts as empty. Group 21 is another doctor's, so changing or deleting it is
  // answered as if it did not exist.
  it.each([
    [{ actionType: 'add', tag_name: '' }, '分组名称不能为空'],
    [{ actionType: 'add', tag_name: '   ' }, '分组名称不能为空'],
    [{ actionType: 'modify', id: '21', tag_name: '别人的' }, '分组不存在'],
    [{ actionType: 'delete', id: '21' }, '分组不存在'],
  ])('refuses %j with "%s"', async (fields, message) => {
    expect(await call('/tags/operate', fields)).toEqual({ errorCode: '2', errorMsg: message })
    // The second doctor still has the one group after each refused request.
    expect(await groups('wangfang')).toHaveLength(1)
  })

  it('binds and unbinds a patient, and the lists and counts follow', async () => {
    expect(await linksOf('p0019')).toEqual([])
    await call('/tags/operateTag', { operateType: 'add', patient_id: 'p0019', tag_id: 'T1002' })
    // Read back for its id, which the unbinding further down needs.
    const [link] = await linksOf('p0019')
    expect(link).toMatchObject({ tag_name: '糖尿病' })
    // p0019 was ungrouped, so one binding takes the ungrouped from 7 to 6 and raises the second
    // group from 7 to 8.
    expect(await count('0')).toBe(6)
    expect((await groups())[1]!.num).toBe(8)

    // an unbinding names the binding, never the tag
    expect(
      (await call('/tags/operateTag', { operateType: 'delete', patient_id: 'p0019', id: '12' }))
        .errorCode,
    ).toBe('2')
    await call('/tags/operateTag', { operateType: 'delete', patient_id: 'p0019', id: link!.id })
    expect(await linksOf('p0019')).toEqual([])
    expect(await count('0')).toBe(7)
  })

  it('keeps another doctor’s patients and tags out of reach', async () => {
    // One case pairs another doctor's patient with an own tag, the other an own patient with
    // another doctor's tag; both sides must belong to the doctor.
    for (const fields of [
      { operateType: 'add', patient_id: 'p0026', tag_id: 'T1001' },
      { operateType: 'add', patient_id: 'p0001', tag_id: 'T2001' },
    ]) {
      expect((await call('/tags/operateTag', fields)).errorCode).toBe('2')
    }
    expect((await call('/tags/findTagsByPatientId', { patient_id: 'p0026' })).errorCode).toBe('2')
    expect(await count(' ', 'wangfang')).toBe(5)
  })
})
