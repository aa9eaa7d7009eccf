/*
 * Runs the short soak once and passes only when soakProblems returns an empty list, with the
 * formatted figures as the failure message.
 */
import { describe, expect, it } from 'vitest'
import { SHORT_SOAK, formatSoak, runSoak, soakProblems } from './soak'

describe('the short messaging soak', () => {
  it('delivers every message once and in order through about a hundred faults, and the client stays usable', async () => {
    const result = await runSoak(SHORT_SOAK)
    expect(soakProblems(result, SHORT_SOAK), formatSoak(result)).toEqual([])
    expect(result.delivered).toBe(SHORT_SOAK.messages)
  }, 90_000)
})
