/*
 * Pins the form encoding of request fields: an empty text still goes out as `tag_id=` and false as
 * a word, while undefined and null drop out.
 */
import { describe, expect, it } from 'vitest'
import { formBody } from './form'

describe('formBody', () => {
  it('sends every value as text and leaves absent ones out', () => {
    const body = formBody({
      name: '张 三',
      pageNumber: 1,
      is_agree: false,
      tag_id: '',
      missing: undefined,
      nothing: null,
    })
    expect(body.toString()).toBe('name=%E5%BC%A0+%E4%B8%89&pageNumber=1&is_agree=false&tag_id=')
  })

  it('sends an empty body without fields', () => {
    expect(formBody(undefined).toString()).toBe('')
  })
})
