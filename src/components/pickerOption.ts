/** One option of a one-column picker: `value` is a code text or the service's id of the item. */
export interface PickerOption {
  name: string
  value: string
}
