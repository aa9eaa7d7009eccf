/*
 * Tests the patients and ratings areas through requests injected into a service built with just
 * those two. Before each test a fresh service is built and sessions are opened for d0001 and
 * d0003, which call picks by their short names. The checks cover counts, paging, the refusal of
 * another doctor's id and the fields a reply carries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from '../app'
import { patients } from './patients'
import { ratings } from './ratings'

let service: ServiceInstance
let sessionOf: Record<string, string>

type Reply = {
  errorCode: string
  record?: Record<string, unknown>
  records?: Record<string, unknown>[]
}

/**
 * Sends a form-encoded POST with the session id in the query string. The doctor argument is a key
 * of sessionOf, not a doctor id.
 */
async function call(path: string, fields: Record<string, string> = {}, doctor = 'demo') {
  const reply = await service.app.inject({
    method: 'POST',
    url: `/app${path}?sessionId=${sessionOf[doctor]}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return reply.json() as Reply
}

beforeEach(async () => {
  service = await buildService({ areas: [patients, ratings] })
  sessionOf = {
    demo: (await service.db.sessions.open('d0001')).sessionId,
    zhaojing: (await service.db.sessions.open('d0003')).sessionId,
  }
})
afterEach(() => service.app.close())

describe('consultation list of the stand-in', () => {
  it('counts and pages the doctor’s own patients with their messaging picture', async () => {
    const own = { doctor_id: 'd0001' }
    expect((await call('/patient/getPatientsByDoctorIdCount', own)).record).toEqual({ count: 25 })
    const page = await call('/patient/findPatientsByDoctorId', {
      pageSize: '10',
      pageNumber: '3',
      ...own,
    })
    // 25 patients in pages of ten leave 5 for page three.
    expect(page.records).toHaveLength(5)
    expect(page.records![0]).toHaveProperty('photo', page.records![0]!.head_img_url)
    // The session belongs to d0001, so asking for d0002 must fail on both paths, even though the
    // paging fields are fine.
    for (const path of ['/patient/getPatientsByDoctorIdCount', '/patient/findPatientsByDoctorId']) {
      const other = await call(path, { pageSize: '10', pageNumber: '1', doctor_id: 'd0002' })
      expect(other).toMatchObject({ errorCode: '2' })
    }
  })
})

describe('ratings of the stand-in', () => {
  it('gives the own fractional averages, the count and pages of ratings', async () => {
    expect((await call('/doctor/getDoctorInfo', { doctor_id: 'd0001' })).record).toEqual({
      score: 4.7,
      effect: 4.5,
      attitude: 4.8,
    })
    expect(await call('/doctor/getDoctorInfo', { doctor_id: 'd0002' })).toMatchObject({
      errorCode: '2',
    })
    expect((await call('/doctor/getRatesByDoctorIdCount')).record).toEqual({ count: 12 })
    const first = await call('/doctor/rates', { pageNumber: '1', pageSize: '4' })
    expect(first.records).toHaveLength(4)
    // The owner's id is stripped from the rows before they are sent.
    expect(Object.keys(first.records![0]!)).not.toContain('doctor_id')
    // A doctor without ratings gets a count of 0, not an error.
    expect((await call('/doctor/getRatesByDoctorIdCount', {}, 'zhaojing')).record).toEqual({
      count: 0,
    })
  })
})
