/** A chat file on its way to the partner: a voice recording or a picture. */
export interface RelayedFile {
  sender: string
  receiver: string
  /** 2 voice, 4 picture */
  msgType: 2 | 4
  bytes: Uint8Array
  contentType: string
  /** the file name's extension, with its dot */
  extension: string
}

/** Stores a chat file where the partner can download it and tells the partner; returns its address. */
export type FileRelay = (file: RelayedFile) => string
