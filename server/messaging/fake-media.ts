/** Camera, microphone and peer connections that record what calls do with them. */
import type {
  MediaPlatform,
  MediaStreamLike,
  PeerConnectionLike,
  ViewLike,
} from '../../static/lib/tarnel/platform/types'

export interface FakeTrack {
  kind: string
  stopped: boolean
  stop(): void
}

export interface FakeMedia extends MediaPlatform {
  peers: FakePeer[]
  streams: Array<MediaStreamLike & { tracks: FakeTrack[] }>
  /** asks for the devices fail from now on */
  refuseDevices: boolean
  /** peer connections never finish gathering */
  slowGathering: boolean
}

/**
 * Lines are joined with CRLF, and the empty last entry gives the text its closing line break. The
 * kind ends the candidate line, so an offer and an answer can be told apart.
 */
const SDP = (kind: string): string =>
  [
    'v=0',
    'o=- 1 2 IN IP4 127.0.0.1',
    's=-',
    `m=audio 9 UDP/TLS/RTP/SAVPF 111 0`,
    'c=IN IP4 0.0.0.0',
    'a=rtpmap:111 opus/48000/2',
    'a=rtpmap:0 PCMU/8000',
    `a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host ${kind}`,
    '',
  ].join('\r\n')

export class FakePeer implements PeerConnectionLike {
  iceGatheringState = 'new'
  localDescription: { sdp: string; type: string } | null = null
  remote: unknown[] = []
  tracks: unknown[] = []
  closed = false
  onicecandidate: ((event: unknown) => void) | null = null
  ontrack: ((event: { streams?: unknown[] }) => void) | null = null

  constructor(private readonly media: FakeMedia) {}

  createOffer(): Promise<{ sdp: string; type: string }> {
    return Promise.resolve({ sdp: SDP('offer'), type: 'offer' })
  }
  createAnswer(): Promise<{ sdp: string; type: string }> {
    return Promise.resolve({ sdp: SDP('answer'), type: 'answer' })
  }
  setLocalDescription(description: { sdp: string; type: string }): Promise<void> {
    this.localDescription = description
    // With slowGathering set the state stays 'new', so code that waits for 'complete' has to rely
    // on its own timeout. The flag is read on each call.
    if (!this.media.slowGathering) this.iceGatheringState = 'complete'
    return Promise.resolve()
  }
  setRemoteDescription(description: unknown): Promise<void> {
    this.remote.push(description)
    return Promise.resolve()
  }
  addTrack(track: unknown): void {
    this.tracks.push(track)
  }
  close(): void {
    this.closed = true
  }
}

/**
 * The closures read `media` when they run, so flags flipped after creation affect later calls.
 */
export function fakeMedia(): FakeMedia {
  const media: FakeMedia = {
    peers: [],
    streams: [],
    refuseDevices: false,
    slowGathering: false,
    getUserMedia: (constraints) => {
      // A refusal rejects before anything is pushed to `streams`. The name is set by hand because
      // callers tell a denied device by `name`.
      if (media.refuseDevices)
        return Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
      // A kind not asked for leaves a falsy entry that the filter drops: audio true with video
      // false gives ['audio'].
      const kinds = [constraints.audio && 'audio', constraints.video && 'video'].filter(
        Boolean,
      ) as string[]
      const tracks = kinds.map((kind) => {
        const track: FakeTrack = { kind, stopped: false, stop: () => (track.stopped = true) }
        return track
      })
      // Both ways to the tracks share one array, so a stop made through getTracks shows in the
      // recorded stream.
      const stream = { tracks, getTracks: () => tracks }
      media.streams.push(stream)
      return Promise.resolve(stream)
    },
    PeerConnection: class {
      /**
       * An object returned from a constructor replaces `this`, so `new` hands the caller the very
       * FakePeer recorded in `peers`.
       */
      constructor() {
        const peer = new FakePeer(media)
        media.peers.push(peer)
        return peer
      }
    } as unknown as MediaPlatform['PeerConnection'],
    windowURL: { createObjectURL: () => 'blob:fake-stream' },
    createView: (): ViewLike => ({ srcObject: null, width: 0, height: 0 }),
  }
  return media
}

/** Whether every device a stream holds was let go. */
export function released(stream: { tracks: FakeTrack[] }): boolean {
  // A stream without tracks counts as released.
  return stream.tracks.every((track) => track.stopped)
}
