import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { http } from './http'

/** One answer of the fake service. */
export interface FakeReply {
  status?: number
  /** sent as JSON, or as it stands when it is a text */
  body?: unknown
  /** no answer at all */
  lost?: boolean
  /** the request was aborted */
  aborted?: boolean
}

/**
 * Puts a fake service behind the one HTTP client: each request takes the next queued answer
 * (a "1" when none is left) and is recorded as it was sent.
 */
export function fakeService(): {
  sent: InternalAxiosRequestConfig[]
  answer: (...next: FakeReply[]) => void
} {
  const sent: InternalAxiosRequestConfig[] = []
  const replies: FakeReply[] = []
  http.defaults.adapter = async (config) => {
    sent.push(config)
    const reply = replies.shift() ?? { body: { errorCode: '1' } }
    if (reply.lost) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    if (reply.aborted) throw new AxiosError('Request aborted', 'ECONNABORTED', config)
    const status = reply.status ?? 200
    const response = {
      data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? ''),
      status,
      statusText: String(status),
      headers: new AxiosHeaders(),
      config,
    }
    if (status < 200 || status > 299) {
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response)
    }
    return response
  }
  return { sent, answer: (...next) => replies.push(...next) }
}
