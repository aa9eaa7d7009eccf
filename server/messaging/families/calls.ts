import {
  CALL_EVENT,
  ERRCODE,
  FAMILY_BODY,
  PROTOTYPE,
  bodyOf,
  msgLiteText,
  type MsgLite,
} from '../../../static/lib/tarnel/core/wire'
import type { FamilyContext, Outcome } from './context'

type Body = Record<string, unknown>

/** The route the stand-in gives a call: which of its nodes carries it. */
function routeOf(callId: string): string {
  return JSON.stringify({ node: 'stand-in', call: callId })
}

function callFrame(body: Body, route?: string): string {
  return msgLiteText(
    PROTOTYPE._callRoute,
    { name: FAMILY_BODY.CallEventData, value: body },
    undefined,
    route ? { route } : undefined,
  )
}

/** Call signalling: the sender hears success, the other party gets the event; an invitation rings back. */
export function handleCall(context: FamilyContext, account: string, envelope: MsgLite): Outcome {
  const body = bodyOf<Body>(envelope, FAMILY_BODY.CallEventDataInner)
  const caller = body?.['7']
  const called = body?.['5']
  const callId = body?.['2']
  if (
    !body ||
    typeof caller !== 'string' ||
    typeof called !== 'string' ||
    typeof callId !== 'string'
  )
    return context.refuse(envelope)
  const event = Number(body['1'])
  // an account speaks only for its own side of a call, and only a caller invites
  if (caller !== account && (called !== account || event === CALL_EVENT.INVITE))
    return context.refuse(envelope)
  const other = caller === account ? called : caller
  const route = routeOf(callId)
  return {
    reply: msgLiteText(envelope['1'], undefined, envelope['3'], { code: ERRCODE._SUCC }),
    after: () => {
      context.pushTo(other, callFrame(body, event === CALL_EVENT.INVITE ? route : undefined))
      if (event === CALL_EVENT.INVITE && context.isOnline(other))
        context.pushTo(
          account,
          callFrame({ '1': CALL_EVENT.RINGING, '2': callId, '5': called, '7': caller }, route),
        )
    },
  }
}
