import type { MediaPlatform, MediaStreamLike, ViewLike } from './types'

type LegacyCapture = (
  constraints: MediaStreamConstraints,
  success: (stream: MediaStreamLike) => void,
  failure: (error: unknown) => void,
) => void

/** Camera, microphone and peer connections of a web view, where it has them. */
export function createBrowserMedia(): MediaPlatform {
  const nav = navigator as Navigator & {
    getUserMedia?: LegacyCapture
    webkitGetUserMedia?: LegacyCapture
  }
  const devices = nav.mediaDevices
  const legacy = nav.getUserMedia ?? nav.webkitGetUserMedia
  const scope = window as unknown as Record<string, unknown>
  return {
    getUserMedia: devices?.getUserMedia
      ? (constraints) => devices.getUserMedia(constraints)
      : undefined,
    legacyGetUserMedia: legacy
      ? (constraints, success, failure) => legacy.call(nav, constraints, success, failure)
      : undefined,
    PeerConnection: (scope.RTCPeerConnection ??
      scope.webkitRTCPeerConnection) as MediaPlatform['PeerConnection'],
    SessionDescription: (scope.RTCSessionDescription ??
      scope.webkitRTCSessionDescription) as MediaPlatform['SessionDescription'],
    windowURL:
      typeof URL !== 'undefined' ? (URL as unknown as MediaPlatform['windowURL']) : undefined,
    createView: () => document.createElement('video') as unknown as ViewLike,
    query: (selector) => document.querySelectorAll(selector),
  }
}
