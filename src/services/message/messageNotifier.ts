import dayjs from 'dayjs';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { hmStr, mdHmStr, parseYmdHms } from '@/core/common/util/timeUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown, toastFailure } from '@/core/network/acceptedOrToasted';
import type { DeviceMessageEntity } from './deviceMessageEntity';
import type { SystemMessageEntity } from './systemMessageEntity';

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

/** A "yyyy-MM-dd HH:mm:ss" or ISO 8601 text as a local time; null when it reads as neither. */
function parseMessageTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const plain = parseYmdHms(text);
  if (plain) return plain;
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  const d = dayjs(text);
  return d.isValid() ? d.toDate() : null;
}

/**
 * A message time for the lists: "今天 HH:mm" from today's midnight on (later times too), "昨天 HH:mm"
 * from yesterday's, else "MM-dd HH:mm"; the empty text for a time that does not read.
 */
function getFormattedTime(text: string | null | undefined, now: Date = new Date()): string {
  const time = parseMessageTime(text);
  if (!time) return '';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const yesterday = today - 86_400_000;
  const hm = hmStr(time);
  if (time.getTime() >= today) return `今天 ${hm}`;
  if (time.getTime() >= yesterday) return `昨天 ${hm}`;
  return mdHmStr(time);
}

const userId = async () => (await StorageData.getUserInfoEntity())?.id ?? '';

/** A read mark: started without waiting, its reply and its failure unseen. */
const quietly = (what: string, request: () => Promise<unknown>) =>
  request().then(
    () => undefined,
    (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`),
  );

/** The message centre's lists and read marks; the counts are the holder's. */
export const MessageNotifier = {
  getFormattedTime,

  /**
   * The AI ("3") or device ("2") rows of the stored family, their `createTime` made readable; a
   * failure is told and thrown.
   */
  async getDeviceMessageData(category: string): Promise<DeviceMessageEntity[]> {
    const familyId = await StorageData.getOrgId();
    const request = () => NetworkService.deviceMessage({ familyId: familyId ?? null, category });
    const reply = await acceptedOrThrown(request, {}, 'device messages');
    if (!reply.data) return [];
    return reply.data.map((row) => ({ ...row, createTime: getFormattedTime(row.msgDateTime) }));
  },

  /** The system rows of the stored user, their `time` made readable; a failure is told and thrown. */
  async getSystemMessageData(): Promise<SystemMessageEntity[]> {
    const id = await userId();
    const reply = await acceptedOrThrown(
      () => NetworkService.systemMessage({ userId: id }),
      {},
      'system messages',
    );
    if (!reply.data) return [];
    return reply.data.map((row) => ({ ...row, time: getFormattedTime(row.createTime) }));
  },

  markDeviceMessageRead(deviceId: string, category: string): Promise<void> {
    return quietly('device read mark', () => NetworkService.markDeviceMessageRead({ deviceId, category }));
  },

  /**
   * Marks a whole category read; `onSuccess` runs once when the server accepts. A refusal is
   * silent, a transport failure says so.
   */
  async markAllMessageRead(category: string, onSuccess: () => void): Promise<void> {
    const body = { userId: await userId(), category };
    let code: string;
    try {
      code = (await NetworkService.markAllMessageRead(body)).code;
    } catch (error) {
      toastFailure(error, { what: 'mark all read' });
      return;
    }
    if (code === '200') onSuccess();
  },

  /** Marks every share message of one direction read: "0" offered to the user, "1" offered by them. */
  markSystemMessageRead(shareMark: string | null | undefined): Promise<void> {
    if (shareMark === '0') return quietly('share read mark', () => NetworkService.systemShareMessageRead({}));
    if (shareMark === '1')
      return quietly('share-out read mark', () => NetworkService.markSystemMessageRead({}));
    return Promise.resolve();
  },

  systemAnnouncementsRead(id: string): Promise<void> {
    return quietly('announcement read mark', () => NetworkService.systemAnnouncementsRead({ id }));
  },
};
