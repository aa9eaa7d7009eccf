/*
 * Measures how much heap the service still holds after a hundred clients each send two failing
 * sign-ins with a megabyte of text. The service is built once in-process and called through
 * inject, so its memory is the test's own heap, read before and after the loop.
 */
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildService, type ServiceInstance } from './app'

// the collector is reachable without a flag on the whole test run
setFlagsFromString('--expose-gc')
/**
 * A context gets its gc function when it is created, so the flag has to be set before this line.
 */
const collect = runInNewContext('gc') as () => void

const MB = 1024 * 1024

function liveHeap(): number {
  collect()
  collect()
  return process.memoryUsage().heapUsed
}

let service: ServiceInstance
beforeAll(async () => {
  service = await buildService()
})
afterAll(() => service.app.close())

const post = (path: string, fields: Record<string, string>, from: string) =>
  service.app.inject({
    method: 'POST',
    url: `/app${path}`,
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

it('keeps nothing of large or made-up sign-in names and of fields no endpoint names', async () => {
  const before = liveHeap()
  for (let i = 0; i < 100; i++) {
    const name = `${i}`.padEnd(1_000_000, 'x')
    const from = `10.9.${i >> 8}.${i & 255}`
    await post('/user/login', { user_name: name, user_password: 'wrong' }, from)
    await post(
      '/user/login',
      { user_name: `nobody${i}`, user_password: 'wrong', padding: name },
      from,
    )
  }
  // 200 MB went in; what stays is the counters of a hundred addresses
  expect((liveHeap() - before) / MB).toBeLessThan(20)
}, 60_000)
