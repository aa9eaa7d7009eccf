/** One stand-in per test file, fresh clients per test, and the frames they sent. */
import { afterAll, afterEach, beforeAll } from 'vitest'
import type { MediaPlatform } from '../../static/lib/tarnel/platform/types'
import type { MessagingStatus } from '../../static/lib/tarnel/core/types'
import { PROTOTYPE } from '../../static/lib/tarnel/core/wire'
import type { MessagingServer } from './index'
import {
  nodeClient,
  rawClient,
  startStandIn,
  type NodeClient,
  type RawClient,
} from './test-helpers'

/** Frames of signing in and out and of confirming, which every client sends by itself. */
const SESSION_FRAMES = new Set<number>([PROTOTYPE._login, PROTOTYPE._logout, PROTOTYPE._confirmMsg])

export interface StandInFixture {
  server(): MessagingServer
  client(settings?: Parameters<typeof nodeClient>[1], media?: MediaPlatform): NodeClient
  /** a client signed in as the account */
  signedIn(
    account: string,
    settings?: Parameters<typeof nodeClient>[1],
    media?: MediaPlatform,
  ): Promise<NodeClient>
  /** the types of the requests the account sent beyond signing in and confirming */
  requestsOf(account: string): number[]
  /** the named body of the last frame of the type that the account sent */
  lastBody(account: string, type: number, name: string): Record<string, unknown> | undefined
}

export function useStandIn(): StandInFixture {
  let server: MessagingServer
  const clients: NodeClient[] = []
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())
  afterEach(() => {
    for (const made of clients.splice(0)) made.lombra.logout()
    server.control.resetBehaviours()
    server.control.clearFrames()
  })
  const client = (
    settings: Parameters<typeof nodeClient>[1] = {},
    media?: MediaPlatform,
  ): NodeClient => {
    const made = nodeClient(server, settings, media)
    clients.push(made)
    return made
  }
  return {
    server: () => server,
    client,
    signedIn: async (account, settings, media) => {
      const made = client(settings, media)
      await made.signIn(account)
      return made
    },
    requestsOf: (account) =>
      server.control.frames
        .filter((frame) => frame.account === account && frame.type !== undefined)
        .map((frame) => frame.type!)
        .filter((type) => !SESSION_FRAMES.has(type)),
    lastBody: (account, type, name) => {
      const frames = server.control.framesOfType(type).filter((frame) => frame.account === account)
      const outer = frames.at(-1)?.frame?.MsgLite?.['2'] as Record<string, unknown> | undefined
      return outer?.[name] as Record<string, unknown> | undefined
    },
  }
}

/** What an operation's callbacks heard: the result, or the error status. */
export type Outcome = { result?: unknown; error?: MessagingStatus }

/** Runs an operation that takes (callback, onError) last and waits for one of them. */
export function outcome(
  run: (callback: (result?: unknown) => void, onError: (status: MessagingStatus) => void) => void,
): Promise<Outcome> {
  return new Promise((resolve) => {
    run(
      (result) => resolve({ result }),
      (error) => resolve({ error }),
    )
  })
}

/** One stand-in per test file and raw sockets signed in per test, closed after it. */
export function useRawStandIn(): {
  server(): MessagingServer
  signedIn(account: string, on?: MessagingServer): Promise<RawClient>
  /** a socket that has not signed in */
  opened(on?: MessagingServer): Promise<RawClient>
} {
  let server: MessagingServer
  const clients: RawClient[] = []
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => server.close())
  afterEach(() => {
    for (const client of clients.splice(0)) client.close()
  })
  const kept = async (made: Promise<RawClient>): Promise<RawClient> => {
    const client = await made
    clients.push(client)
    return client
  }
  return {
    server: () => server,
    signedIn: (account, on = server) => kept(rawClient(on.wsUrl, account)),
    opened: (on = server) => kept(rawClient(on.wsUrl)),
  }
}
