/*
 * Pins down how a path is joined to the service's base address and how a query parameter is set in
 * an address. Both functions are pure, so each row is simply the inputs followed by the exact
 * result.
 */
import { describe, expect, it } from 'vitest'
import { addUrlPara, serviceUrlJoin } from './url'

describe('serviceUrlJoin', () => {
  it.each([
    ['http://h/app/', '/user/login', 'http://h/app/user/login'],
    ['http://h/app', '/user/login', 'http://h/app/user/login'],
    ['http://h/app/', 'user/login', 'http://h/app/user/login'],
    ['http://h/app', 'user/login', 'http://h/app/user/login'],
    ['http://h/app//', '/x', 'http://h/app//x'],
    ['http://h/app/', 'http://other/pic.png', 'http://other/pic.png'],
    ['http://h/app/', 'https://other/pic.png', 'https://other/pic.png'],
    ['http://h/app/', 'HTTPS://other/pic.png', 'HTTPS://other/pic.png'],
    ['http://h/app/', 'httpx/a', 'http://h/app/httpx/a'],
  ])('%s + %s', (base, path, expected) => {
    expect(serviceUrlJoin(base, path)).toBe(expected)
  })
})

describe('addUrlPara', () => {
  // Replacing keeps the parameter's position, so `y=2` stays last. The address is split at its
  // first `#`: `f#g` survives whole, while an empty fragment loses its `#`.
  it.each([
    ['http://h/a', 'sessionId', 's1', 'http://h/a?sessionId=s1'],
    ['http://h/a?x=1', 'sessionId', 's1', 'http://h/a?x=1&sessionId=s1'],
    ['http://h/a?x=1&sessionId=old&y=2', 'sessionId', 's1', 'http://h/a?x=1&sessionId=s1&y=2'],
    ['http://h/a?sessionId=old', 'sessionId', 's1', 'http://h/a?sessionId=s1'],
    // the name counts only at a parameter boundary
    ['http://h/a?oldsessionId=k', 'sessionId', 's1', 'http://h/a?oldsessionId=k&sessionId=s1'],
    ['http://h/a#frag', 'sessionId', 's1', 'http://h/a?sessionId=s1#frag'],
    ['http://h/a?x=1#f#g', 'sessionId', 's1', 'http://h/a?x=1&sessionId=s1#f#g'],
    ['http://h/a#', 'sessionId', 's1', 'http://h/a?sessionId=s1'],
    ['http://h/a', 'sessionId', 'a&b=c #d', 'http://h/a?sessionId=a%26b%3Dc%20%23d'],
  ])('%s with %s=%s', (address, name, value, expected) => {
    expect(addUrlPara(address, name, value)).toBe(expected)
  })
})
