/*
 * Checks that a request shows and hides the loading indicator once, and leaves it alone when
 * started inside `withoutLoadingIndicator`. Both cases run through the façade's `post` and through
 * the pipeline's `send` directly, so the two ways must agree. An axios adapter answers each
 * request with a bare "1" reply in place of the network.
 */
import { AxiosHeaders } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { endSession } from '../session'
import { createAppStore } from '../store'
import * as pipeline from './http'
import { envelope } from './replies'
import * as request from './request'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../ui/feedback', () => feedback)
request.preparePipeline(async () => pipeline)

let uninstall: () => void

beforeEach(() => {
  // The data is JSON text, as a transport would deliver it, so parsing is still part of what runs.
  pipeline.http.defaults.adapter = async (config) => ({
    data: JSON.stringify({ errorCode: '1' }),
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders(),
    config,
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  const store = createAppStore()
  uninstall = pipeline.installPipeline(pipeline.http, {
    store,
    router,
    endSession: () => endSession(store, router),
  })
  // The mocks outlive a test, so the counts below hold only if they start from zero.
  feedback.showLoading.mockClear()
  feedback.hideLoading.mockClear()
})
afterEach(() => uninstall())

/** The pipeline's own send, as the façade calls it once the pipeline has loaded. */
const pipelinePost: typeof request.post = (path, shape, fields) =>
  pipeline.send('post', path, shape, fields, request.sendOptions())

describe.each([
  ['the start-up façade', request.post],
  ['the pipeline itself', pipelinePost],
])('a request through %s', (_via, post) => {
  it('shows and hides the loading indicator', async () => {
    await post('/patient/getPatientInfo', envelope, { patient_id: 'p1' })
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('leaves the indicator alone for a list that shows its own loading text', async () => {
    // The quiet counter is raised only while this callback runs synchronously. It works because
    // the send options are read before anything is awaited; read later, they would find the
    // counter back at 0.
    await request.withoutLoadingIndicator(() =>
      post('/patient/findPatientsCenterByDoctorId', envelope),
    )
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    // the next request, made outside, shows it again
    await post('/patient/getPatientInfo', envelope)
    // One call in total: none from the quiet request, one from this.
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
  })
})
