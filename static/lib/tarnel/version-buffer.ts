/**
 * Messages that came early, kept by version. A min-heap of versions beside the map keeps
 * "the lowest buffered version" at O(log n), so catching up never scans the whole buffer.
 */
export class VersionBuffer<T> {
  private readonly items = new Map<number, T>()
  private readonly heap: number[] = []

  get size(): number {
    return this.items.size
  }

  /** Keeps the item under its version, replacing one kept there. */
  set(version: number, item: T): void {
    if (!this.items.has(version)) this.push(version)
    this.items.set(version, item)
  }

  has(version: number): boolean {
    return this.items.has(version)
  }

  /** Removes and returns the item under the version. */
  take(version: number): T | undefined {
    const item = this.items.get(version)
    this.items.delete(version)
    return item
  }

  /** Drops every entry at or below the version and returns the lowest version left. */
  lowestAbove(version: number): number | undefined {
    for (;;) {
      const top = this.heap[0]
      if (top === undefined) return undefined
      if (top > version && this.items.has(top)) return top
      this.pop()
      if (top <= version) this.items.delete(top)
    }
  }

  clear(): void {
    this.items.clear()
    this.heap.length = 0
  }

  private push(version: number): void {
    const heap = this.heap
    heap.push(version)
    let i = heap.length - 1
    while (i > 0) {
      const parent = (i - 1) >> 1
      if (heap[parent]! <= version) break
      heap[i] = heap[parent]!
      i = parent
    }
    heap[i] = version
  }

  private pop(): void {
    const heap = this.heap
    const last = heap.pop()
    if (last === undefined || heap.length === 0) return
    let i = 0
    for (;;) {
      const left = 2 * i + 1
      if (left >= heap.length) break
      const right = left + 1
      const child = right < heap.length && heap[right]! < heap[left]! ? right : left
      if (heap[child]! >= last) break
      heap[i] = heap[child]!
      i = child
    }
    heap[i] = last
  }
}
