import { strToU8, zipSync } from 'fflate'

/** The package file that the download screen offers, below the service's base address. */
export const PACKAGE_FILE_NAME = 'ornik_e_doctor.apk'

/** A small stand-in for the package: an archive that says what it is, with a fixed date. */
export function placeholderPackage(): Buffer {
  const note = strToU8(
    "Velqora-医生端 1.1 (53)\n\nThis is the stand-in service's placeholder for the Android package.\n",
  )
  return Buffer.from(zipSync({ 'README.txt': [note, { mtime: new Date('2025-01-01T00:00:00Z') }] }))
}
