// axios's core in its smallest form: no default instance, the XHR adapter only
import Axios from 'axios/unsafe/core/Axios.js'
import AxiosError from 'axios/unsafe/core/AxiosError.js'
import mergeConfig from 'axios/unsafe/core/mergeConfig.js'
import defaults from 'axios/unsafe/defaults/index.js'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { Router } from 'vue-router'
import { config } from '../config'
import type { TypedStore } from '../store'
import { hideLoading, showLoading, toast } from '../ui/feedback'
import {
  BUSINESS_ERROR,
  INVALID_SESSION,
  SUCCESS,
  codeOf,
  type Reply,
  type ResponseEnvelope,
} from './envelope'
import { formBody, textFields, type Fields } from './form'
import { NETWORK_ERROR, ServiceFailure } from './failure'
import type { ReplyShape } from './replies'
import { addUrlPara, serviceUrlJoin } from './url'

export const INVALID_SESSION_TEXT = '无效会话'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** false: the caller shows a loading text of its own, so the loading indicator stays away */
    loadingIndicator?: boolean
  }
}

/** How one request is sent. */
export interface SendOptions {
  loadingIndicator?: boolean
}

export interface PipelineDeps {
  store: TypedStore
  router: Router
  /** what a "9000" reply to a signed-in doctor does: the shell's session end */
  endSession: () => Promise<unknown>
}

/** The one HTTP client of the client; every request passes the pipeline registered on it. */
// Bodies are form-encoded (URLSearchParams) and no header of the client's own is added, so every
// request stays "simple" and the web view never sends a preflight before a cross-origin POST.
export const http = new Axios(
  mergeConfig(defaults, {
    adapter: 'xhr',
    responseType: 'json',
    // a request that is never answered fails like a lost one, with the network prompt
    timeout: config.requestTimeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
  }),
)
export type HttpClient = typeof http

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** Registers the request pipeline on an HTTP client; returns a function that removes it. */
export function installPipeline(
  client: HttpClient,
  { store, router, endSession }: PipelineDeps,
): () => void {
  // several invalid-session replies arriving together lead back to sign-in once
  let returningToSignIn = false

  function onInvalidSession(): void {
    if (returningToSignIn) return
    const wasSignedIn = store.state.core.isLogin
    if (!wasSignedIn && router.currentRoute.value.path === '/login') return
    returningToSignIn = true
    toast(INVALID_SESSION_TEXT)
    const navigation = wasSignedIn ? endSession() : router.push('/login')
    void navigation.finally(() => {
      returningToSignIn = false
    })
  }

  function beforeSend(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const core = store.state.core
    let address = serviceUrlJoin(core.serviceHost, request.url ?? '')
    if (core.sessionId !== '') address = addUrlPara(address, 'sessionId', core.sessionId)
    request.url = address
    if (core.isShowLoad && request.loadingIndicator !== false) showLoading()
    return request
  }

  const hideIndicator = (config: InternalAxiosRequestConfig | undefined) => {
    if (store.state.core.isShowLoad && config?.loadingIndicator !== false) hideLoading()
  }

  function onReply(response: AxiosResponse): AxiosResponse {
    hideIndicator(response.config)
    const body: unknown = response.data
    if (!isEnvelope(body)) {
      toast(NETWORK_ERROR)
      throw new ServiceFailure()
    }
    const code = codeOf(body)
    if (code === INVALID_SESSION) onInvalidSession()
    else if (code !== SUCCESS) {
      const silenced = code === BUSINESS_ERROR && !store.state.core.isGlobalPrompt
      const message = messageOf(body)
      if (!silenced && message) toast(message)
    }
    return response
  }

  // The failure keeps nothing of the request or the reply: logged anywhere, it cannot reveal
  // a field, an address or a session id.
  function onFailure(error: unknown): never {
    hideIndicator(error instanceof AxiosError ? error.config : undefined)
    toast(NETWORK_ERROR)
    throw new ServiceFailure()
  }

  const requestId = client.interceptors.request.use(beforeSend)
  const responseId = client.interceptors.response.use(onReply, onFailure)
  // the loading indicator belongs to the screen that asked: a screen left takes it along, and
  // the next screen shows it again for requests of its own
  const removeLeaving = router.afterEach((_to, _from, failure) => {
    if (!failure) hideLoading()
  })
  return () => {
    client.interceptors.request.eject(requestId)
    client.interceptors.response.eject(responseId)
    removeLeaving()
  }
}

/** The service's message, when it wrote one as text. */
function messageOf(body: ResponseEnvelope): string {
  const message: unknown = body.errorMsg
  return typeof message === 'string' || typeof message === 'number' ? String(message) : ''
}

/**
 * The reply as a screen gets it: a "1" checked against its endpoint's shape, any other code as
 * its bare envelope (no screen acts on its data), a failure as a `ServiceFailure`. Never rejects
 * for a failed request, so no screen can leave one unhandled.
 */
async function settle<R extends ResponseEnvelope>(
  sending: Promise<AxiosResponse<ResponseEnvelope>>,
  shape: ReplyShape<R>,
): Promise<Reply<R>> {
  let body: ResponseEnvelope
  try {
    body = (await sending).data
  } catch (error) {
    if (error instanceof ServiceFailure) return error
    throw error
  }
  if (codeOf(body) !== SUCCESS) return { errorCode: body.errorCode, errorMsg: messageOf(body) }
  const reply = shape(body)
  if (reply) return reply
  toast(NETWORK_ERROR)
  return new ServiceFailure()
}

/**
 * Sends a request through the pipeline: a POST with the fields form-encoded in the body, or a
 * GET with them in the query behind the session id; the reply is checked against `shape`.
 */
export function send<R extends ResponseEnvelope>(
  method: 'post' | 'get',
  path: string,
  shape: ReplyShape<R>,
  fields: Fields | undefined,
  options: SendOptions,
): Promise<Reply<R>> {
  const sending =
    method === 'post'
      ? http.post<ResponseEnvelope>(path, formBody(fields), options)
      : http.get<ResponseEnvelope>(path, { ...options, params: textFields(fields) })
  return settle(sending, shape)
}
