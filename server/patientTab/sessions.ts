import { md5 } from 'js-md5'
import dayjs from 'dayjs'
import { createLombra, type Lombra } from '../../static/lib/tarnel/index'
import { createNodePlatform } from '../../static/lib/tarnel/platform/node'
import type { ReceivedMessage } from '../../static/lib/tarnel/core/types'

export interface MessagingAddresses {
  appId: string
  appToken: string
  wsUrl: string
  fileUrl: string
}

/** What the patient's page is told of one received message. */
export interface PageMessage {
  msgType: number
  msgContent: string
  msgSender: string
  msgFileUrl: string
  msgDateCreated: string
}

/** One patient signed in to messaging through the messaging client, as a patient's app would be. */
export interface PatientSession {
  account: string
  lombra: Lombra
  received: PageMessage[]
  listeners: Set<(message: PageMessage) => void>
  signedIn: Promise<void>
}

function pageMessage(message: ReceivedMessage): PageMessage {
  return {
    msgType: Number(message.msgType),
    msgContent: message.msgContent ?? '',
    msgSender: message.msgSender ?? '',
    msgFileUrl: message.msgFileUrl ?? '',
    msgDateCreated: message.msgDateCreated ?? '',
  }
}

/** The patients' messaging sessions, one per account, opened on first use. */
export class PatientSessions {
  private readonly sessions = new Map<string, PatientSession>()

  constructor(private readonly addresses: () => MessagingAddresses) {}

  open(account: string): PatientSession {
    const known = this.sessions.get(account)
    if (known) return known
    const addresses = this.addresses()
    const lombra = createLombra(
      createNodePlatform({ log: () => undefined, alert: () => undefined }),
      {
        serverIp: [addresses.wsUrl],
        lvsServers: [addresses.fileUrl],
      },
    )
    lombra.init(addresses.appId)
    const session: PatientSession = {
      account,
      lombra,
      received: [],
      listeners: new Set(),
      signedIn: Promise.resolve(),
    }
    lombra.onMsgReceiveListener((message) => {
      const shown = pageMessage(message)
      session.received.push(shown)
      for (const listener of session.listeners) listener(shown)
    })
    session.signedIn = this.signIn(session)
    // a failed sign-in is tried afresh by the next page that opens
    session.signedIn.catch(() => this.sessions.delete(account))
    this.sessions.set(account, session)
    return session
  }

  private signIn(session: PatientSession): Promise<void> {
    const { appId, appToken } = this.addresses()
    // a fresh timestamp for every sign-in: the service takes each signature once
    const timestamp = dayjs().format('YYYYMMDDHHmmss')
    const sig = md5(appId + session.account + timestamp + appToken)
    return new Promise((resolve, reject) => {
      const builder = new session.lombra.LoginBuilder(1, session.account, '', sig, timestamp)
      session.lombra.login(
        builder,
        () => resolve(),
        (status) => reject(new Error(`sign-in failed: ${status.code}`)),
      )
    })
  }

  /** Sends a text to the account's doctor; resolves once the service took it. */
  async sendText(session: PatientSession, receiver: string, text: string): Promise<void> {
    await session.signedIn
    await new Promise<void>((resolve, reject) => {
      const builder = new session.lombra.MsgBuilder(String(Date.now()), text, null, 1, receiver)
      session.lombra.sendMsg(
        builder,
        () => resolve(),
        (status) => reject(new Error(`send failed: ${status.code}`)),
      )
    })
  }

  closeAll(): void {
    for (const session of this.sessions.values()) session.lombra.logout()
    this.sessions.clear()
  }
}
