/**
 * Settings of an installation, fixed when the client is built (Vite env).
 * The defaults reach the stand-in service of `npm start` on this machine.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A whole number of milliseconds above 0, or the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  return /^\d+$/.test(value ?? '') && Number(value) > 0 ? Number(value) : fallback
}

// Long enough for the application form with its photo on a slow mobile link; short enough that
// a request the service never answers ends in the network prompt while the doctor still waits.
const REQUEST_TIMEOUT_MS = 30_000

export const config = {
  /** Base address of the service; its path is "/app/". */
  serviceHost: setting(env.VITE_SERVICE_HOST, 'http://127.0.0.1:8081/app/'),
  /** Messaging application id, token and file-service signature. */
  imAppId: setting(env.VITE_IM_APP_ID, 'velqora-doctor'),
  imAppToken: env.VITE_IM_APP_TOKEN ?? '',
  imFileSign: env.VITE_IM_FILE_SIGN ?? '',
  /** Whether the messaging client asks the address service for its server. */
  imLookup: env.VITE_IM_LOOKUP === '1' || env.VITE_IM_LOOKUP === 'true',
  imLvsUrl: setting(env.VITE_IM_LVS_URL, 'http://127.0.0.1:8082/lvs'),
  imWsUrl: setting(env.VITE_IM_WS_URL, 'ws://127.0.0.1:8082/im'),
  /** the messaging download base that file paths ("/files/…") are joined to */
  imFileUrl: setting(env.VITE_IM_FILE_URL, 'http://127.0.0.1:8082'),
  /** The picture of the service's upload store that every chat partner is shown with. */
  chatAvatarPath: setting(env.VITE_CHAT_AVATAR_PATH, 'chat/partner-avatar.svg'),
  /** the messaging file socket (uploads and fetches) */
  imFileSocketUrl: setting(env.VITE_IM_FILE_SOCKET_URL, 'ws://127.0.0.1:8082/file'),
  /** Package download address and product web address of the download screen. */
  downloadUrl: setting(env.VITE_DOWNLOAD_URL, 'http://127.0.0.1:8081/app/ornik_e_doctor.apk'),
  productUrl: setting(env.VITE_PRODUCT_URL, 'http://127.0.0.1:8080/'),
  /** How long a service request may go unanswered before it fails. */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS),
} as const
