import dayjs from 'dayjs'
import {
  FAMILY_BODY,
  MCM_EVENT,
  PROTOTYPE,
  bodyOf,
  msgLiteText,
  type MsgLite,
} from '../../../static/lib/tarnel/core/wire'
import type { FamilyContext, Outcome } from './context'

type Body = Record<string, unknown>

const deskFrame = (body: Body, clientNo?: number): string =>
  msgLiteText(
    PROTOTYPE._mcmEventData._prototype,
    { name: FAMILY_BODY.MCMData, value: body },
    clientNo,
  )

/** Keys that only the service fills: the agent's account, phone, state results, app id, nickname. */
const SERVICE_KEYS = ['7', '9', '12', '14', '15', '21']
/** Events in which a supervisor acts on another agent: "10" names that agent, "23" the supervisor. */
const SUPERVISING = new Set<number>([
  MCM_EVENT._AgentEvt_MonitorAgent,
  MCM_EVENT._AgentEvt_CancelMonitorAgent,
  MCM_EVENT._AgentEvt_ForceTransfer,
  MCM_EVENT._AgentEvt_ForceEndService,
])
const USER_EVENTS = new Set<number>([
  MCM_EVENT._UserEvt_StartAsk,
  MCM_EVENT._UserEvt_EndAsk,
  MCM_EVENT._UserEvt_SendMSG,
])

/**
 * The copy the other party receives names its sender from the session, never from the frame:
 * a user is "4"; an agent is the agent's account "9", the channel "5" it answers on and its own
 * agent id "10" (the stand-in knows an agent by its account), or the supervisor "23".
 */
function relayedCopy(context: FamilyContext, sender: string, body: Body): Body {
  const event = body['1'] as number
  const relayed: Body = { ...body }
  for (const key of SERVICE_KEYS) delete relayed[key]
  relayed['2'] = context.nextDeskVersion()
  relayed['3'] = dayjs().format('YYYY-MM-DD HH:mm:ss')
  if (USER_EVENTS.has(event)) relayed['4'] = sender
  else {
    relayed['9'] = sender
    if (event === MCM_EVENT._AgentEvt_SendMCM || relayed['5'] !== undefined) relayed['5'] = sender
    if (!SUPERVISING.has(event)) {
      if (relayed['10'] !== undefined) relayed['10'] = sender
    } else if (relayed['23'] !== undefined) relayed['23'] = sender
  }
  const nickName = context.store.find(sender)?.profile.nickName
  if (nickName) relayed['21'] = nickName
  return relayed
}

/** The service desk: every event is echoed; messages and the events naming a user are relayed. */
export function handleDesk(context: FamilyContext, sender: string, envelope: MsgLite): Outcome {
  const body = bodyOf<Body>(envelope, FAMILY_BODY.MCMData)
  if (!body || typeof body['1'] !== 'number') return context.refuse(envelope)
  const event = body['1']
  // a user's events go to the channel it names, an agent's to the user it names
  const receiver = USER_EVENTS.has(event) ? body['5'] : body['4']
  return {
    reply: msgLiteText(envelope['1'], undefined, envelope['3']),
    after: () => {
      if (typeof receiver === 'string' && receiver !== sender)
        context.pushTo(receiver, deskFrame(relayedCopy(context, sender, body)))
    },
  }
}
