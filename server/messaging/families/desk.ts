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

/** The service desk: every event is echoed; messages and the events naming a user are relayed. */
export function handleDesk(context: FamilyContext, sender: string, envelope: MsgLite): Outcome {
  const body = bodyOf<Body>(envelope, FAMILY_BODY.MCMData)
  if (!body || typeof body['1'] !== 'number') return context.refuse(envelope)
  const event = body['1']
  // the relayed copy names its sender, carries a version of the desk's own and the time it was made
  const relayed: Body = {
    ...body,
    '2': context.nextDeskVersion(),
    '3': dayjs().format('YYYY-MM-DD HH:mm:ss'),
  }
  let receiver: unknown
  if (event === MCM_EVENT._UserEvt_SendMSG) {
    receiver = body['5']
    relayed['4'] = sender
  } else if (event === MCM_EVENT._AgentEvt_SendMCM) {
    receiver = body['4']
    relayed['5'] = sender
  } else if (event === MCM_EVENT._UserEvt_StartAsk || event === MCM_EVENT._UserEvt_EndAsk) {
    receiver = body['5']
    relayed['4'] = sender
  } else receiver = body['4']
  return {
    reply: msgLiteText(envelope['1'], undefined, envelope['3']),
    after: () => {
      if (typeof receiver === 'string' && receiver !== sender)
        context.pushTo(receiver, deskFrame(relayed))
    },
  }
}
