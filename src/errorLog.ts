import type { App } from 'vue'

// an address's query and fragment can carry a session id or a signature; a "name=value" pair
// of a secret can also appear bare in a message
const ADDRESS_TAIL = /\b((?:https?|wss?|blob):\/\/[^\s?#)'"]*)[?#][^\s)'"]*/gi
const SECRET_PAIR =
  /\b(\w*(?:password|session_?id|token|sign\w*|verif\w*code|verfiy_code|idcard)\w*)=[^&\s)'"]*/gi

/** Kind, message and stack of an error as text, without addresses' queries or secrets. */
export function errorText(error: unknown): string {
  let text: string
  if (error instanceof Error) {
    const stack = error.stack ?? ''
    const head = `${error.name}: ${error.message}`
    text = stack.includes(error.message) ? stack : `${head}\n${stack}`
  } else if (typeof error === 'string') {
    text = error
  } else {
    // an object is never logged: it may hold a request, a body or a reply
    text = `a thrown ${error === null ? 'null' : typeof error}`
  }
  return text.replace(ADDRESS_TAIL, '$1').replace(SECRET_PAIR, '$1=…')
}

/**
 * Errors that nothing handled reach the console as one line of text: never as the error
 * object, whose request, body or reply a console would show in full.
 */
export function installErrorLog(app: App, win: Window = window): void {
  app.config.errorHandler = (error, _instance, info) => {
    console.error(`[${info}] ${errorText(error)}`)
  }
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault()
    console.error(`Unhandled rejection: ${errorText(event.reason)}`)
  })
  win.addEventListener('error', (event) => {
    event.preventDefault()
    console.error(`Uncaught ${errorText(event.error ?? event.message)}`)
  })
}
