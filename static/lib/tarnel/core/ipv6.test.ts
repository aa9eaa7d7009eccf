import { describe, expect, it } from 'vitest'
import { _isIPv6 } from './ipv6'

describe('_isIPv6', () => {
  it.each([
    ['::1', true],
    ['fe80::1', true],
    ['1:2:3:4:5:6:7:8', true],
    ['::ffff:10.1.2.3', true],
    ['1:2:3:4:5:6:01.2.3.4', true],
    ['1:2:3:4:5:6:300.2.3.4', false],
    ['::', true],
    ['abc', true],
    ['1.2.3.4', true],
    ['host:80', true],
    ['', false],
    ['10.0.0.1', false],
    ['192.168.1.100', false],
    ['abcdefgh', false],
    ['im.example.com', false],
  ])('%s → %s', (text, expected) => {
    expect(_isIPv6(text)).toBe(expected)
  })
})
