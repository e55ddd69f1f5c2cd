import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';

/** Unread messages of the consumer's three categories. */
export interface UnreadCounts {
  ai: number;
  device: number;
  system: number;
}

const KEY_OF_CATEGORY: Record<string, keyof UnreadCounts> = { '1': 'system', '2': 'device', '3': 'ai' };

/** A count as a decimal whole number; a text that is not one counts 0. */
function count(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The unread counts of the signed-in consumer; all 0 when the server refuses. A transport failure,
 * or an entry without its number, is the holder's error state.
 */
async function build(): Promise<UnreadCounts> {
  const counts: UnreadCounts = { ai: 0, device: 0, system: 0 };
  const user = await StorageData.getUserInfoEntity();
  const reply = await NetworkService.unreadMessage({ userId: user?.id ?? '' });
  if (reply.code !== '200') return counts;
  for (const entry of reply.data ?? []) {
    if (entry.unreadNum == null) throw new Error(`unread entry without a number: ${entry.category ?? ''}`);
    const key = KEY_OF_CATEGORY[entry.category ?? ''];
    if (key) counts[key] = count(entry.unreadNum);
  }
  return counts;
}

/** Unread counts of the consumer message centre, dropped with the last watcher. */
export const messageNotifierProvider = defineQueryHolder({ name: 'messageNotifierProvider', build });

export const useMessageNotifier = () => messageNotifierProvider.use();
