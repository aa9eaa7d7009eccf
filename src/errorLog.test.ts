/*
 * Checks that errors become text without their secrets, first on the text function alone and then
 * through a mounted Vue app whose component throws. Each check looks both for the useful part that
 * must stay and for the secret that must be gone.
 */
import { AxiosError } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { errorText, installErrorLog } from './errorLog'

describe('error text', () => {
  it.each([
    [
      'an address with a session id',
      new Error('GET http://127.0.0.1:8081/app/user/login?sessionId=s3cr3t#x failed'),
      'http://127.0.0.1:8081/app/user/login failed',
      /s3cr3t/,
    ],
    [
      'a form body in a message',
      new TypeError('bad body user_name=demo&user_password=hunter2&verfiy_code=1234'),
      'user_password=…&verfiy_code=…',
      /hunter2|1234/,
    ],
    ['an object', { config: { data: 'user_password=hunter2' } }, 'a thrown object', /hunter2/],
  ])('%s keeps no secret', (_case, error, kept, secret) => {
    // In the first row the cut runs from the question mark to the next blank, which removes the
    // query and the fragment but keeps the word after them.
    const text = errorText(error)
    expect(text).toContain(kept)
    expect(text).not.toMatch(secret)
  })
})

describe('the console of unhandled errors', () => {
  afterEach(() => vi.restoreAllMocks())

  it("logs a screen's error as a line of text without the request it holds", () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failing = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      url: 'http://h/app/user/login?sessionId=s3cr3t',
      data: 'user_name=demo&user_password=hunter2',
    } as never)
    const app = createApp(
      defineComponent({
        setup() {
          throw failing
        },
        render: () => h('div'),
      }),
    )
    // Must come before mounting, because setup throws during mount and Vue looks for the handler
    // at that moment.
    installErrorLog(app)
    app.mount(document.createElement('div'))
    expect(logged).toHaveBeenCalledOnce()
    const args = logged.mock.calls[0]!
    // An error object passed as an argument would bring its request data along, so the type is
    // checked besides the text.
    expect(args.every((arg) => typeof arg === 'string')).toBe(true)
    expect(args.join(' ')).toContain('Request failed with status code 500')
    expect(args.join(' ')).not.toMatch(/hunter2|s3cr3t/)
  })
})
