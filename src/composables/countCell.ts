import type { Ref } from 'vue'
import { countOf, type CountRecord, type RecordReply } from '../api/envelope'

/**
 * Asks a count and shows it in its cell. A refused reply, or one without its count, leaves the
 * cell as it was (empty before its first success), never "undefined".
 */
export async function showCount(
  ask: () => Promise<RecordReply<CountRecord>>,
  cell: Ref<string | number>,
): Promise<void> {
  const count = countOf(await ask())
  if (count !== undefined) cell.value = count
}
