import type { Ref } from 'vue'
import { isSuccess, type Reply } from '../api/envelope'
import type { CountReply } from '../api/replies'
import { countText } from '../utils/display'

/** The count of a successful count reply as shown; undefined when it failed or has no whole count. */
export function countOf(reply: Reply<CountReply>): string | undefined {
  if (!isSuccess(reply)) return undefined
  return countText(reply.record.count) || undefined
}

/**
 * Asks a count and shows it in its cell. A refused reply, or one without its count, leaves the
 * cell as it was (empty before its first success), never "undefined".
 */
export async function showCount(
  ask: () => Promise<Reply<CountReply>>,
  cell: Ref<string | number>,
): Promise<void> {
  const count = countOf(await ask())
  if (count !== undefined) cell.value = count
}
