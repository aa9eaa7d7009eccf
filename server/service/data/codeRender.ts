/** Where a patient who scans a doctor's code signs that doctor as family doctor. */
export const SIGNING_PAGE = 'https://velqora.example/sign'

/** Where the app is installed from. */
export const INSTALL_ADDRESS = 'https://velqora.example/download'

export function signingAddress(doctorId: string): string {
  const address = new URL(SIGNING_PAGE)
  address.searchParams.set('doctor_id', doctorId)
  return address.href
}
