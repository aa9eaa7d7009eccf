/*
 * Checks that a comma-separated setting becomes origins compared exactly, port included, and that
 * an unparsable address throws.
 */
import { describe, expect, it } from 'vitest'
import { AllowedOrigins, originsFromSetting } from './origins'

describe('allowed origins', () => {
  // Only the first entry counts: its path is cut off, while null and the file: address add
  // nothing.
  const origins = new AllowedOrigins(
    originsFromSetting(' http://127.0.0.1:9600/app/ , null,file:///tmp/index.html,'),
  )

  it.each([
    ['the origin of a configured address', 'http://127.0.0.1:9600', true],
    ['another port', 'http://127.0.0.1:9601', false],
    ['"null", even when configured', 'null', false],
    ['no origin at all', undefined, false],
  ])('%s: %s', (_case, origin, allowed) => {
    expect(origins.allows(origin)).toBe(allowed)
  })

  it('refuses a setting that names no origin', () => {
    expect(() => new AllowedOrigins(['not an origin'])).toThrow('not a web origin: not an origin')
  })
})
