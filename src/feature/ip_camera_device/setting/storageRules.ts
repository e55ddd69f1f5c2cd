import { errorReporter } from '@/core/common/errorReporter';

/** A card size in megabytes, as the camera sends it ("30436M", "100"), in gigabytes with two decimals. */
export function capacityText(value: string | null | undefined): string {
  if (value == null) return '0 G';
  const text = value.replaceAll('M', '').trim();
  const megabytes = text === '' ? NaN : Number(text);
  if (!Number.isFinite(megabytes)) {
    errorReporter.captureException(new Error(`memory card size is not a number: ${value}`), {
      place: 'memory card capacity',
    });
    return '0 G';
  }
  return `${(megabytes / 1024).toFixed(2)} G`;
}

const GREEN = '#01B457';
const ORANGE = '#FF8A00';
const BLUE = '#4080FF';
const RED = '#F54336';
const GREY = '#8C9193';

export interface CardState {
  readonly badge: string;
  readonly color: string;
  /** The free and total sizes are shown, and the card can be formatted. */
  readonly usable: boolean;
  /** The status card's text when the sizes are not shown. */
  readonly body: string;
}

const STATES: Record<string, CardState> = {
  ok: { badge: '正常', color: GREEN, usable: true, body: '' },
  formatting: { badge: '格式化中', color: ORANGE, usable: false, body: '格式化中' },
  unformatted: { badge: '未格式化', color: ORANGE, usable: true, body: '' },
  idle: { badge: '空闲', color: BLUE, usable: false, body: '空闲' },
  error: { badge: '异常', color: RED, usable: false, body: '异常' },
  no_card: { badge: '未插入', color: GREY, usable: false, body: '未插入SD卡' },
};
const UNKNOWN: CardState = { badge: '未知', color: GREY, usable: false, body: '未知' };

/** How the storage page shows a card status. */
export const cardState = (status: string | null | undefined): CardState =>
  (status != null && Object.hasOwn(STATES, status) ? STATES[status] : undefined) ?? UNKNOWN;
