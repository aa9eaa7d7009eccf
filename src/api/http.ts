// axios's core in its smallest form: no default instance, the XHR adapter only
import Axios from 'axios/unsafe/core/Axios.js'
import AxiosError from 'axios/unsafe/core/AxiosError.js'
import mergeConfig from 'axios/unsafe/core/mergeConfig.js'
import defaults from 'axios/unsafe/defaults/index.js'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { Router } from 'vue-router'
import type { TypedStore } from '../store'
import { endSession } from '../session'
import { hideLoading, showLoading, toast } from '../ui/feedback'
import { BUSINESS_ERROR, INVALID_SESSION, SUCCESS, codeOf, type ResponseEnvelope } from './envelope'
import { formBody, textFields, type Fields } from './form'
import { NETWORK_ERROR, ServiceFailure } from './failure'
import { pipelineArrived, sendOptions } from './request'
import { addUrlPara, serviceUrlJoin } from './url'

export { NETWORK_ERROR, ServiceFailure }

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
}

/** The one HTTP client of the client; every request passes the pipeline registered on it. */
// Bodies are form-encoded (URLSearchParams) and no header of the client's own is added, so every
// request stays "simple" and the web view never sends a preflight before a cross-origin POST.
export const http = new Axios(
  mergeConfig(defaults, {
    adapter: 'xhr',
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  }),
)
export type HttpClient = typeof http

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** Registers the request pipeline on an HTTP client; returns a function that removes it. */
export function installPipeline(client: HttpClient, { store, router }: PipelineDeps): () => void {
  // several invalid-session replies arriving together lead back to sign-in once
  let returningToSignIn = false

  function onInvalidSession(): void {
    if (returningToSignIn) return
    const wasSignedIn = store.state.core.isLogin
    if (!wasSignedIn && router.currentRoute.value.path === '/login') return
    returningToSignIn = true
    toast(INVALID_SESSION_TEXT)
    const navigation = wasSignedIn ? endSession(store, router) : router.push('/login')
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
      throw new ServiceFailure(response)
    }
    const code = codeOf(body)
    if (code === INVALID_SESSION) onInvalidSession()
    else if (code !== SUCCESS) {
      const silenced = code === BUSINESS_ERROR && !store.state.core.isGlobalPrompt
      if (!silenced && body.errorMsg) toast(body.errorMsg)
    }
    return response
  }

  function onFailure(error: unknown): never {
    hideIndicator(error instanceof AxiosError ? error.config : undefined)
    toast(NETWORK_ERROR)
    throw new ServiceFailure(error instanceof AxiosError ? error.response : undefined)
  }

  const requestId = client.interceptors.request.use(beforeSend)
  const responseId = client.interceptors.response.use(onReply, onFailure)
  return () => {
    client.interceptors.request.eject(requestId)
    client.interceptors.response.eject(responseId)
  }
}

/** POST with the fields form-encoded in the body. */
export async function post<R extends ResponseEnvelope>(
  path: string,
  fields?: Fields,
  options: SendOptions = sendOptions(),
): Promise<R> {
  const response = await http.post<R>(path, formBody(fields), options)
  return response.data
}

/** GET with the fields in the query, behind the session id. */
export async function get<R extends ResponseEnvelope>(
  path: string,
  fields?: Fields,
  options: SendOptions = sendOptions(),
): Promise<R> {
  const response = await http.get<R>(path, { ...options, params: textFields(fields) })
  return response.data
}

// the start-up's pipeline goes on as soon as this piece is there, whoever asked for it
pipelineArrived({ http, installPipeline })
