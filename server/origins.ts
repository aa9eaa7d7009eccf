/**
 * The web origins whose pages may call the stand-ins: the client's own (added once its server
 * listens) and any configured ones. "null" (sandboxed frames, local files) is never one of them.
 */
export class AllowedOrigins {
  private readonly origins = new Set<string>()

  constructor(origins: Iterable<string> = []) {
    for (const origin of origins) this.add(origin)
  }

  /** Adds an origin, or the origin of an address ("http://host:port/path" → "http://host:port"). */
  add(address: string): void {
    if (address === 'null') return
    let origin: string
    try {
      origin = new URL(address).origin
    } catch {
      throw new Error(`not a web origin: ${address}`)
    }
    // an address without a host of its own (file:, data:) has the opaque origin "null"
    if (origin !== 'null') this.origins.add(origin)
  }

  allows(origin: string | undefined): boolean {
    return origin !== undefined && this.origins.has(origin)
  }
}

/** Origins from a comma-separated setting such as `SERVICE_ORIGINS`. */
export function originsFromSetting(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}
