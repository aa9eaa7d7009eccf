// input types that take typed text, where Escape is the field's own (it clears a search, for one)
const TEXT_INPUTS = new Set([
  '',
  'text',
  'search',
  'email',
  'password',
  'tel',
  'url',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
])

const DIALOGS = 'dialog, [role="dialog"], [role="alertdialog"], [aria-modal="true"]'

function isTextField(element: Element): boolean {
  const tag = element.tagName
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true
  if (tag === 'INPUT') return TEXT_INPUTS.has((element.getAttribute('type') ?? '').toLowerCase())
  return (element as HTMLElement).isContentEditable === true
}

const isShown = (element: Element): boolean => element.getClientRects().length > 0

/**
 * Escape stands for the back key only when nothing else owns it: not while a text field, a text
 * area or a dialog has the focus, and not while a dialog is open, so that typing and dialogs
 * keep the browser's own Escape and the screen stays.
 */
export function escapeIsBackKey(event: KeyboardEvent, doc: Document): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return false
  const focused = doc.activeElement
  if (focused && (isTextField(focused) || focused.closest(DIALOGS))) return false
  return ![...doc.querySelectorAll(DIALOGS)].some(isShown)
}
