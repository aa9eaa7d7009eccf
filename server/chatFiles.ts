/** Decoding and type checks of the chat files that reach the stand-ins (service and messaging). */

/** The largest chat file the stand-in keeps, decoded. */
export const MAX_CHAT_FILE_BYTES = 5 * 1024 * 1024
/** The form body that carries such a file as base64, with room for the other fields. */
export const MAX_CHAT_BODY_BYTES = Math.ceil((MAX_CHAT_FILE_BYTES * 4) / 3) + 64 * 1024

export type ChatFile =
  | { ok: true; bytes: Buffer; contentType: string; extension: string }
  | { ok: false; reason: string }

export type ChatFileFamily = 'picture' | 'recording'

interface Kind {
  contentType: string
  extension: string
  matches(bytes: Buffer): boolean
}

const at = (bytes: Buffer, offset: number, text: string) =>
  bytes.subarray(offset, offset + text.length).toString('latin1') === text

const PICTURES: Kind[] = [
  {
    contentType: 'image/png',
    extension: '.png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  {
    contentType: 'image/jpeg',
    extension: '.jpg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
]

// the formats a phone's or a browser's recorder writes
const RECORDINGS: Kind[] = [
  { contentType: 'audio/webm', extension: '.webm', matches: (b) => at(b, 0, '\x1a\x45\xdf\xa3') },
  { contentType: 'audio/ogg', extension: '.ogg', matches: (b) => at(b, 0, 'OggS') },
  {
    contentType: 'audio/wav',
    extension: '.wav',
    matches: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WAVE'),
  },
  { contentType: 'audio/mp4', extension: '.m4a', matches: (b) => at(b, 4, 'ftyp') },
  { contentType: 'audio/amr', extension: '.amr', matches: (b) => at(b, 0, '#!AMR') },
  {
    contentType: 'audio/mpeg',
    extension: '.mp3',
    matches: (b) => at(b, 0, 'ID3') || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0),
  },
]

const FAMILIES: Record<ChatFileFamily, { kinds: Kind[]; label: string; names: string[] }> = {
  picture: { kinds: PICTURES, label: '图片', names: ['.jpeg'] },
  recording: { kinds: RECORDINGS, label: '语音', names: [] },
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

function decode(base64: string): Buffer | undefined {
  if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) return undefined
  return Buffer.from(base64, 'base64')
}

/**
 * The declared media type never decides: the bytes must be one of the family's kinds. A file
 * that arrives in a form body is held to the body's size; one that arrives in slices, to its
 * socket's own.
 */
function classify(
  bytes: Buffer | undefined,
  family: ChatFileFamily,
  maxBytes = MAX_CHAT_FILE_BYTES,
): ChatFile {
  const { kinds, label } = FAMILIES[family]
  if (!bytes) return { ok: false, reason: `${label}数据无效` }
  if (bytes.length > maxBytes) return { ok: false, reason: `${label}过大` }
  const kind = kinds.find((candidate) => candidate.matches(bytes))
  if (!kind) return { ok: false, reason: `${label}格式不支持` }
  return { ok: true, bytes, contentType: kind.contentType, extension: kind.extension }
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+)(?:;[a-z0-9=.+-]+)*;base64,(.*)$/is

function fromDataUrl(dataUrl: string, mediaFamily: string): Buffer | undefined {
  const match = DATA_URL.exec(dataUrl)
  if (!match || !match[1]!.toLowerCase().startsWith(mediaFamily)) return undefined
  return decode(match[2]!)
}

/** What the bytes of a chat file of the family are, or why they are refused; the size is the caller's. */
export function checkBytes(bytes: Buffer, family: ChatFileFamily): ChatFile {
  return classify(bytes, family, Infinity)
}

/** The family that a file name's extension claims, when it is one checked by its bytes. */
export function familyOfName(name: string): ChatFileFamily | undefined {
  const extension = /\.[^.]*$/.exec(name.toLowerCase())?.[0] ?? ''
  return (Object.keys(FAMILIES) as ChatFileFamily[]).find((family) => {
    const { kinds, names } = FAMILIES[family]
    return names.includes(extension) || kinds.some((kind) => kind.extension === extension)
  })
}

/** A recording as the client sends it: a data URL of an audio type. */
export function readRecording(dataUrl: string): ChatFile {
  return classify(fromDataUrl(dataUrl, 'audio/'), 'recording')
}

/** A picture as bare base64. */
export function readPicture(base64: string): ChatFile {
  return classify(decode(base64), 'picture')
}

/** A picture as a data URL, as a browser's file reader gives it. */
export function readPictureDataUrl(dataUrl: string): ChatFile {
  return classify(fromDataUrl(dataUrl, 'image/'), 'picture')
}
