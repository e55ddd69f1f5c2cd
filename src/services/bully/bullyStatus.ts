import type { BullyAlarmEntity } from './bullyAlarmEntity';

export const BULLY_PAGE_SIZE = 20;

const RED = '#FF3B30';
const GREEN = '#0FCD8D';

/** A handling status's text and colour, by its code; an unknown or absent code reads "未知". */
export function bullyStatusOf(status: string | null | undefined): { text: string; color: string } {
  switch (status) {
    case '1':
      return { text: '待处理', color: RED };
    case '2':
      return { text: '已处理', color: GREEN };
    case '3':
      return { text: '误报', color: GREEN };
    default:
      return { text: '未知', color: GREEN };
  }
}

/** The status filter's choices in order; "全部" is chosen as the empty text. */
export const BULLY_STATUS_CHOICES = [
  { label: '全部', value: '' },
  { label: '未处理', value: '未处理' },
  { label: '已处理', value: '已处理' },
  { label: '误报', value: '误报' },
] as const;

/** The code a status filter sends: "1", "2", "3", or "" for "全部", none and anything else. */
export function statusCodeOfFilter(filter: string | null | undefined): string {
  switch (filter) {
    case '未处理':
      return '1';
    case '已处理':
      return '2';
    case '误报':
      return '3';
    default:
      return '';
  }
}

/** The keyword choice that filters nothing; made here, never received. */
export const allKeywords = (): BullyAlarmEntity => ({ name: '全部', type1: '' });

/** The list's filter: each part may be none. */
export interface BullyFilter {
  readonly time?: string | null;
  readonly status?: string | null;
  readonly keyword?: BullyAlarmEntity | null;
}

/** One page's request body, its keys in the server's order; the day's bounds only with a day. */
export function bullyListBody(
  sceneId: string | null,
  pageNum: number,
  { time, status, keyword }: BullyFilter,
) {
  return {
    pageNum,
    pageSize: BULLY_PAGE_SIZE,
    appScene: sceneId,
    status: statusCodeOfFilter(status),
    subLevel: 'true',
    sensitiveKey: keyword?.type1 ?? '',
    ...(time ? { startTime: `${time} 00:00:00`, endTime: `${time} 23:59:59` } : {}),
  };
}
