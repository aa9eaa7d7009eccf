import TinyQueue from 'tinyqueue'

/**
 * Messages that came early, kept by version. A priority queue of versions beside the map keeps
 * "the lowest buffered version" at O(log n), so catching up never scans the whole buffer.
 */
export class VersionBuffer<T> {
  private readonly items = new Map<number, T>()
  private heap = new TinyQueue<number>()

  get size(): number {
    return this.items.size
  }

  /** Keeps the item under its version, replacing one kept there. */
  set(version: number, item: T): void {
    if (!this.items.has(version)) this.heap.push(version)
    this.items.set(version, item)
  }

  has(version: number): boolean {
    return this.items.has(version)
  }

  /** Removes and returns the item under the version; its queue entry goes when it surfaces. */
  take(version: number): T | undefined {
    const item = this.items.get(version)
    this.items.delete(version)
    return item
  }

  /** Drops every entry at or below the version and returns the lowest version left. */
  lowestAbove(version: number): number | undefined {
    for (;;) {
      const top = this.heap.peek()
      if (top === undefined) return undefined
      if (top > version && this.items.has(top)) return top
      this.heap.pop()
      if (top <= version) this.items.delete(top)
    }
  }

  clear(): void {
    this.items.clear()
    this.heap = new TinyQueue<number>()
  }
}
