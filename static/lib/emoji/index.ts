import type { EmojiPick, EmojiSource } from '../zade'
import table from './show-data.json'

/** Character forms, Softbank, Google, short names, column, row, image sets, own picture, emoticon. */
export type EmojiEntry = [string[], string, string, string[], number, number, number, 0, string?]

/** The picker table: an entry per emoji by its key (the bare form's code points in hex). */
export const show_data = table as unknown as Readonly<Record<string, EmojiEntry>>

/** Every key in the walk order: the keys of decimal digits alone rising, then the table order. */
export function walkKeys(): string[] {
  return Object.keys(show_data)
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const escape = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char]!)

/** Display markup of one emoji character: the web view's own glyph in a styled element. */
export function toMarkup(char: string): string {
  return `<span class="emoji emoji-native">${escape(char)}</span>`
}

/** The renderer and its table as the chat glue's picker fill reads them. */
export function pickerSource(): EmojiSource {
  return {
    *picks(): Iterable<EmojiPick> {
      for (const key of walkKeys()) yield { key, char: show_data[key]![0][0]! }
    },
    toMarkup,
  }
}
