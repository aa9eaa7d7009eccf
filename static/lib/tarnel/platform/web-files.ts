import type { FilePlatform } from './types'

const hasFile = (): boolean => typeof File !== 'undefined'
const hasBlob = (): boolean => typeof Blob !== 'undefined'

/** Files through the web's File and Blob, which browsers and Node share. */
export const webFiles: FilePlatform = {
  isFile: (value) => hasFile() && value instanceof File,
  isBlob: (value) => hasBlob() && value instanceof Blob,
  nameOf: (value) => (hasFile() && value instanceof File ? value.name : undefined),
  sizeOf: (value) => (hasBlob() && value instanceof Blob ? value.size : 0),
  readBytes: async (value) => {
    if (hasBlob() && value instanceof Blob) return new Uint8Array(await value.arrayBuffer())
    if (value instanceof ArrayBuffer) return new Uint8Array(value)
    if (ArrayBuffer.isView(value))
      return new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    throw new Error('not a block of bytes')
  },
  objectUrl: (bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
}
