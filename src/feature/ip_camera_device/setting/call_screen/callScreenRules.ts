import type { DeviceCallEntity } from '@/services/device/deviceCallEntity';

/** The screen page's controls for a screen-off time v ("-1" always off, "0" never, else seconds). */
export function screenControls(v: string) {
  const alwaysOff = v === '-1';
  const auto = v !== '0' && v !== '-1';
  return {
    alwaysOff,
    auto,
    /** What a tap on each switch writes. */
    alwaysOffWrites: alwaysOff ? '0' : '-1',
    autoWrites: auto ? '0' : '30',
    /** The durations, shown only while it switches off by itself. */
    durations: auto ? DURATIONS.map((d) => ({ ...d, selected: d.value === v })) : [],
  };
}

export const DURATIONS = [
  { title: '30秒后', value: '30' },
  { title: '1分钟', value: '60' },
  { title: '3分钟', value: '180' },
  { title: '5分钟', value: '300' },
  { title: '10分钟', value: '600' },
] as const;

/** The dial button's account as "拨打设置" names it; null for no tip. */
export function dialTip(record: DeviceCallEntity | null | undefined): string | null {
  const phone = record?.button1BindUser?.userPhone;
  if (!phone) return null;
  const accounts = record.canBindUser;
  if (accounts?.owner?.userPhone === phone) return `本账户 ${phone}`;
  if ((accounts?.sharedUsers ?? []).some((u) => u.userPhone === phone)) return `分享用户 ${phone}`;
  return phone;
}

/** The account the number page selects for the bound phone: the owner first, else the first share. */
export function preselected(record: DeviceCallEntity, phone: string): string | null {
  if (phone === '') return null;
  const owner = record.canBindUser?.owner;
  if (owner?.userPhone === phone) return owner.userId ?? '';
  const shared = (record.canBindUser?.sharedUsers ?? []).find((u) => u.userPhone === phone);
  return shared ? (shared.userId ?? '') : null;
}

/** A shared account's row title: name, then its phone in brackets, ending in a blank. */
export const sharedTitle = (user: { userName?: string | null; userPhone?: string | null }) =>
  `${user.userName ?? ''} (${user.userPhone ?? ''}) `;
