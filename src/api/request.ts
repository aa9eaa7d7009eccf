import type { Reply, ResponseEnvelope } from './envelope'
import type { Fields } from './form'
import type { ReplyShape } from './replies'

/** The pipeline's piece as the start-up façade sends through it. */
export type Pipeline = Pick<typeof import('./http'), 'send'>

let load: (() => Promise<Pipeline>) | undefined
let loading: Promise<Pipeline> | undefined

/**
 * The HTTP client and its pipeline are a piece of their own: no screen asks the service before
 * it has been shown and used, so the first screen never waits for them. The shell names, before
 * the first request, how the piece loads with the pipeline installed.
 */
export function preparePipeline(loader: () => Promise<Pipeline>): void {
  load = loader
}

/** The pipeline, loaded once (ahead of need, or by the first request). */
export function loadPipeline(): Promise<Pipeline> {
  loading ??= load!()
  return loading
}

let quiet = 0

/**
 * Sends the requests that `send` starts (before its first wait) without the loading indicator:
 * for a list that shows its own loading text, so that paging does not flash it for every page.
 */
export function withoutLoadingIndicator<T>(send: () => Promise<T>): Promise<T> {
  quiet += 1
  try {
    return send()
  } finally {
    quiet -= 1
  }
}

/** How a request made now is sent; read when it is made, before anything is awaited. */
export const sendOptions = () => (quiet > 0 ? { loadingIndicator: false } : {})

/**
 * POST with the fields form-encoded in the body. The "1" reply is checked against `shape`, the
 * reply kind that the endpoint declares (`listOf`, `recordOf`, `countReply`, `withFields`,
 * `envelope` in `./replies`); a failed request resolves as a `ServiceFailure`.
 */
export async function post<R extends ResponseEnvelope>(
  path: string,
  shape: ReplyShape<R>,
  fields?: Fields,
): Promise<Reply<R>> {
  const options = sendOptions()
  return (await loadPipeline()).send('post', path, shape, fields, options)
}

/** GET with the fields in the query, behind the session id; otherwise like `post`. */
export async function get<R extends ResponseEnvelope>(
  path: string,
  shape: ReplyShape<R>,
  fields?: Fields,
): Promise<Reply<R>> {
  const options = sendOptions()
  return (await loadPipeline()).send('get', path, shape, fields, options)
}
