import type { Reply, ResponseEnvelope } from './envelope'
import type { Fields } from './form'
import type { ReplyShape } from './replies'

type Pipeline = typeof import('./http')
type PipelineParts = Pick<Pipeline, 'http' | 'installPipeline'>

let loading: Promise<Pipeline> | undefined
let install: ((parts: PipelineParts) => void) | undefined

/**
 * The HTTP client and its pipeline are a piece of their own: no screen asks the service before
 * it has been shown and used, so the first screen never waits for them. `installer` runs once,
 * when the piece has arrived, before its first request.
 */
export function preparePipeline(installer: (parts: PipelineParts) => void): void {
  install = installer
}

/** The pipeline, loaded once (ahead of need, or by the first request). */
export function loadPipeline(): Promise<Pipeline> {
  loading ??= import('./http').then((pipeline) => {
    install?.(pipeline)
    return pipeline
  })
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
