import { describe, expect, it } from 'vitest'
import { firstFailure } from './validate'

describe('firstFailure', () => {
  it('stops at the first failing check in order', () => {
    const visited: string[] = []
    const check = (name: string, failed: boolean) =>
      [() => (visited.push(name), failed), name] as const
    expect(firstFailure([check('a', false), check('b', true), check('c', true)])).toBe('b')
    expect(visited).toEqual(['a', 'b'])
  })

  it('passes when nothing fails', () => {
    expect(firstFailure([[() => false, 'x']])).toBeUndefined()
  })
})
