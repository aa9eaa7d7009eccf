/** One option of a one-column picker: `value` is a code text or the service's id of the item. */
export interface PickerOption {
  name: string
  value: string
}

/** The name of the chosen option (the selection's first element), or nothing. */
export function optionName(options: readonly PickerOption[], selection: readonly string[]): string {
  const chosen = selection[0]
  return chosen === undefined ? '' : (options.find((option) => option.value === chosen)?.name ?? '')
}
