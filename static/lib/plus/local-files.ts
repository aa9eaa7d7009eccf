/** The browser runtime's local files: blobs kept in memory under runtime paths. */
export class LocalFiles {
  private readonly entries = new Map<string, { blob: Blob; url: string }>()

  constructor(
    private readonly createObjectURL = (blob: Blob): string => URL.createObjectURL(blob),
  ) {}

  /** Keeps a blob under a runtime path, replacing what the path held. */
  put(path: string, blob: Blob): void {
    this.entries.set(path, { blob, url: this.createObjectURL(blob) })
  }

  /** Keeps a blob under a name of the runtime's own choosing (its blob address) and returns it. */
  add(blob: Blob): string {
    const url = this.createObjectURL(blob)
    this.entries.set(url, { blob, url })
    return url
  }

  /** The blob address of a kept file. */
  url(path: string): string {
    return this.entry(path).url
  }

  blob(path: string): Blob {
    return this.entry(path).blob
  }

  private entry(path: string): { blob: Blob; url: string } {
    const entry = this.entries.get(path)
    if (!entry) throw new Error('文件不存在')
    return entry
  }
}
