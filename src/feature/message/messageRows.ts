import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import type { UnreadCounts } from '@/services/message/messageNotifier';
import type { SystemMessageEntity } from '@/services/message/systemMessageEntity';

/** The count key of a category: "3" AI, "2" device, anything else system. */
export const countKeyOf = (category: string | null | undefined): keyof UnreadCounts =>
  category === '3' ? 'ai' : category === '2' ? 'device' : 'system';

/** A badge's text: none at 0, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

/** The family and place line: a name of 20 characters or more is cut to 10 and "...". */
export function familyLine(
  familyName: string | null | undefined,
  partName: string | null | undefined,
): string {
  const chars = [...(familyName ?? '')];
  const family = chars.length >= 20 ? `${chars.slice(0, 10).join('')}...` : chars.join('');
  return `${family}| ${partName || '默认位置'}`;
}

/** A device message's kind by its type. */
export function deviceTypeText(type: string | null | undefined): string {
  switch (type) {
    case '3':
      return '设备上线';
    case '4':
      return '设备下线';
    case '13':
    case '14':
      return '视频通话';
    default:
      return '';
  }
}

/** An AI row after "全部已读": read, keeping what the card shows. */
export const aiReadCopy = (row: DeviceMessageEntity): DeviceMessageEntity => ({
  deviceName: row.deviceName,
  partName: row.partName,
  familyName: row.familyName,
  deviceId: row.deviceId,
  type: row.type,
  content: row.content,
  createTime: row.createTime,
  alertTypeName: row.alertTypeName,
  readMark: '1',
});

/** A device row after "全部已读". */
export const deviceReadCopy = (row: DeviceMessageEntity): DeviceMessageEntity => ({
  deviceName: row.deviceName,
  partName: row.partName,
  familyName: row.familyName,
  deviceId: row.deviceId,
  type: row.type,
  createTime: row.createTime,
  readMark: '1',
});

/** A system row after "全部已读". */
export const systemReadCopy = (row: SystemMessageEntity): SystemMessageEntity => ({
  id: row.id,
  type: row.type,
  title: row.title,
  content: row.content,
  shareMark: row.shareMark,
  time: row.time,
  readMark: '1',
});
