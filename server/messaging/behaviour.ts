/** How the stand-in treats a received frame of one type. */
export type Behaviour =
  | { kind: 'answer' }
  /** answer with this result code in key "6" and do nothing else */
  | { kind: 'fail'; code: number }
  /** neither act nor answer */
  | { kind: 'silent' }
  /** act and answer after this many milliseconds */
  | { kind: 'delay'; ms: number }
  /** act once and answer twice */
  | { kind: 'twice' }

/** A frame type, "hb" for heartbeats, "http:<type>" for `Http` frames, "file" for upload ends, "fetch" for file fetches. */
export type FrameKey = number | 'hb' | `http:${number}` | 'file' | 'fetch'

const ANSWER: Behaviour = { kind: 'answer' }

/** Behaviours chosen per frame type, each for a number of frames or until changed. */
export class Behaviours {
  private readonly chosen = new Map<FrameKey, { behaviour: Behaviour; remaining: number }>()

  set(key: FrameKey, behaviour: Behaviour, times = Number.POSITIVE_INFINITY): void {
    this.chosen.set(key, { behaviour, remaining: times })
  }

  /** The behaviour for the next frame of the type; a counted one is used up. */
  next(key: FrameKey): Behaviour {
    const entry = this.chosen.get(key)
    if (!entry) return ANSWER
    entry.remaining -= 1
    if (entry.remaining <= 0) this.chosen.delete(key)
    return entry.behaviour
  }

  clear(): void {
    this.chosen.clear()
  }
}
