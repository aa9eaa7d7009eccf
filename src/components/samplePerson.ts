/** One sample row of the placeholder screens. */
export interface SamplePerson {
  name: string
  /** eleven characters, masked or not */
  mobile: string
  /** eighteen characters, mostly asterisks */
  idcard: string
}
