import type { ResponseEnvelope } from './envelope'
import type { Fields } from './form'

type Pipeline = typeof import('./http')

let loading: Promise<Pipeline> | undefined
let onLoad: ((pipeline: Pipeline) => void) | undefined

/**
 * The HTTP client and its pipeline are a piece of their own: no screen asks the service before
 * it has been shown and used, so the first screen never waits for them. `install` runs once,
 * when the piece has arrived and before its first request.
 */
export function preparePipeline(install: (pipeline: Pipeline) => void): void {
  onLoad = install
}

/** The pipeline, loaded once (ahead of need, or by the first request). */
export function loadPipeline(): Promise<Pipeline> {
  loading ??= import('./http').then((pipeline) => {
    onLoad?.(pipeline)
    return pipeline
  })
  return loading
}

/** POST with the fields form-encoded in the body. */
export async function post<R extends ResponseEnvelope>(path: string, fields?: Fields): Promise<R> {
  return (await loadPipeline()).post<R>(path, fields)
}

/** GET with the fields in the query, behind the session id. */
export async function get<R extends ResponseEnvelope>(path: string, fields?: Fields): Promise<R> {
  return (await loadPipeline()).get<R>(path, fields)
}
