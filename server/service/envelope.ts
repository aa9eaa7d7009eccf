/*
 * Builds the reply envelopes: code 1 for success with data, 2 for a refusal, 9000 for no session.
 */
import type { ResponseEnvelope } from '../../src/api/envelope'

/**
 * Data is spread last, so an errorCode inside it would replace the success code.
 */
export const ok = <T extends object>(data?: T): ResponseEnvelope & T =>
  ({ errorCode: '1', errorMsg: '', ...data }) as ResponseEnvelope & T

export const businessError = (errorMsg: string): ResponseEnvelope => ({ errorCode: '2', errorMsg })

export const invalidSession = (): ResponseEnvelope => ({ errorCode: '9000', errorMsg: '无效会话' })
