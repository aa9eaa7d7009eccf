import { decode } from 'js-base64'
import type { NolmaConfig } from './state'
import type { DeleteNotice, GroupNotice, ReceivedMessage, UndecodableRecord } from './types'
import { MSG_TYPE, type PushMsgBody } from './wire'
import { isHeld } from './values'

/** A version as a whole number above 0, or 0 for none. */
export function toVersion(value: unknown): number {
  const version = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof version === 'number' && Number.isInteger(version) && version > 0 ? version : 0
}

function text(value: unknown): string | undefined {
  return isHeld(value) ? String(value) : undefined
}

function decodeText(value: unknown): string {
  return typeof value === 'string' ? decode(value) : ''
}

/** One download base of `_lvs_servers`, chosen at random. */
export function downloadBase(core: NolmaConfig): string {
  const servers = core._lvs_servers
  if (servers.length === 0) return ''
  const index = Math.round(core.platform.random() * (servers.length - 1))
  return decode(servers[index] ?? servers[0]!)
}

function joinBase(base: string, path: string): string {
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path
}

function cutThumb(value: string): string {
  const at = value.indexOf('_thum', 1)
  return at > 0 ? value.slice(0, at) : value
}

/** An absolute address stays; anything else is a path on a download server. */
export function fileUrl(core: NolmaConfig, raw: string, type: number, voiceAsWav: boolean): string {
  if (/^http/i.test(raw)) return raw
  let path = cutThumb(raw)
  if (voiceAsWav && type === MSG_TYPE._VOICE) {
    const dot = path.lastIndexOf('.')
    // synchronised voice is served as wav; a name without extension keeps its name
    path = dot >= 0 ? `${path.slice(0, dot)}.wav` : `${path}.wav`
  }
  return joinBase(downloadBase(core), path)
}

/** The full file address of a received item, and for a video its thumbnail's. */
export function fileAddresses(
  core: NolmaConfig,
  raw: string,
  type: unknown,
  voiceAsWav = true,
): { msgFileUrl: string; msgFileUrlThum?: string } {
  const msgType = Number(type)
  const msgFileUrl = fileUrl(core, raw, msgType, voiceAsWav)
  return msgType === MSG_TYPE._VEDIO
    ? { msgFileUrl, msgFileUrlThum: `${msgFileUrl}_thum` }
    : { msgFileUrl }
}

/** The at-mention field of a sync record as text, or nothing when it cannot be decoded. */
function atText(value: unknown): string | undefined {
  try {
    return decodeText(value)
  } catch {
    return undefined
  }
}

function readAtInfo(value: unknown): boolean | undefined {
  try {
    const info: unknown = JSON.parse(decodeText(value))
    return info !== null && typeof info === 'object' && (info as { isat?: unknown }).isat
      ? true
      : undefined
  } catch {
    return undefined
  }
}

/** The `ReceivedMessage` of a pushed message or of a sync record. */
export function parseMessage(
  core: NolmaConfig,
  body: PushMsgBody,
  fromSync: boolean,
): ReceivedMessage {
  const msgType = Number(body['2']) || MSG_TYPE._TEXT
  const message: ReceivedMessage = {
    version: toVersion(body['1']),
    msgType,
    sessionId: body['3'],
    msgContent: decodeText(body['4']),
    msgSender: text(body['5']),
    msgReceiver: text(body['6']),
    msgDomain: text(body['7']),
    msgFileName: text(body['8']),
    msgDateCreated: text(body['10']),
    mcmEvent: 0,
  }
  const file = body['9']
  if (isHeld(file)) Object.assign(message, fileAddresses(core, String(file), msgType, fromSync))
  if (body['14'] !== undefined) message.msgFileSize = body['14']
  if (fromSync) {
    const event = body['13']
    // only a number names a service-desk event; "13" of a push is a nickname
    message.mcmEvent = typeof event === 'number' && event !== 0 ? event : 0
    if (body['15'] !== undefined) {
      // an unreadable at-mention leaves the mark absent, as for a push
      const at = atText(body['15'])
      if (at !== undefined) message.isAtMsg = at
    }
    if (body['16'] !== undefined) message.msgSenderNick = body['16']
  } else {
    message.senderNickName = body['13']
    if (msgType === MSG_TYPE._sendAtMsg && body['15'] !== undefined) {
      const isAt = readAtInfo(body['15'])
      if (isAt) message.isAtMsg = true
    }
    if (body['16'] !== undefined) message.senderNick = body['16']
  }
  return message
}

/**
 * A record as the ordering handles it: its message, or, when its contents cannot be decoded,
 * only its version, so that the version still counts and delivery goes on.
 */
export function parseRecord(
  core: NolmaConfig,
  body: PushMsgBody,
  fromSync: boolean,
): ReceivedMessage | UndecodableRecord {
  try {
    return parseMessage(core, body, fromSync)
  } catch {
    return { version: toVersion(body['1']), undecodable: true }
  }
}

export function isUndecodable(
  record: ReceivedMessage | UndecodableRecord,
): record is UndecodableRecord {
  return 'undecodable' in record
}

function readObject(raw: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(raw)
    return value !== null && typeof value === 'object'
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** `_parseNoticeMsg`: the group notice of a `_msg_CMD` message, or nothing when its domain is unreadable. */
export function _parseNoticeMsg(message: ReceivedMessage): GroupNotice | undefined {
  const domain = readObject(decodeText(message.msgDomain).replace(/'/g, '"'))
  if (!domain) return undefined
  const notice: GroupNotice = {
    auditType: domain.auditType,
    groupId: domain.groupId,
    groupName: domain.groupName,
    declared: domain.declared,
    confirm: domain.confirm,
    ext: domain.ext,
    target: domain.target,
    version: message.version,
    serviceNo: message.msgSender,
    msgId: message.msgId,
  }
  const auditType = Number(domain.auditType)
  if (auditType === 2 || auditType === 4 || auditType === 10) {
    notice.admin = domain.member
    notice.adminName = domain.nickName
  } else {
    if (auditType === 11) notice.admin = domain.admin
    notice.member = domain.member
    notice.memberName = domain.nickName
  }
  return notice
}

/** `_parseMsgNotify`: the delete notice of a `_msg_DEL` message, or nothing when its domain is unreadable. */
export function _parseMsgNotify(message: ReceivedMessage): DeleteNotice | undefined {
  const domain = readObject(message.msgDomain ?? '')
  if (!domain) return undefined
  return {
    msgType: message.msgType,
    sender: message.msgSender,
    msgId: domain.msgid,
    dateCreated: message.msgDateCreated,
  }
}
