import {
  businessSearchListNotifierProvider,
  businessSearchNotifierProvider,
  consumerSearchListNotifierProvider,
  consumerSearchNotifierProvider,
} from '@/services/home/deviceSearchModels';
import { useBusinessVideoSearchList } from '@/services/home/businessVideoListNotifier';
import { useConsumerVideoSearchList } from '@/services/home/consumerVideoListNotifier';
import {
  BusinessSearchResult,
  BusinessSearchResultArgs,
  ConsumerSearchResult,
  ConsumerSearchResultArgs,
} from './searchRouter';

/** What sets the two client modes' search pages apart: their holders, result route and card mode. */
export const SEARCH_MODES = {
  B: {
    history: businessSearchNotifierProvider,
    suggestions: businessSearchListNotifierProvider,
    useResults: useBusinessVideoSearchList,
    resultRoute: (keyword: string) => new BusinessSearchResult(new BusinessSearchResultArgs({ keyword })),
  },
  C: {
    history: consumerSearchNotifierProvider,
    suggestions: consumerSearchListNotifierProvider,
    useResults: useConsumerVideoSearchList,
    resultRoute: (keyword: string) => new ConsumerSearchResult(new ConsumerSearchResultArgs({ keyword })),
  },
} as const;

export type SearchMode = keyof typeof SEARCH_MODES;

const MAX_CHIP_UNITS = 10;

/**
 * A history chip's text: more than 10 UTF-16 units are cut to 10 and "..."; a cut that would end
 * on the first half of a surrogate pair ends one unit earlier, so no broken character shows.
 */
export function chipText(text: string): string {
  if (text.length <= MAX_CHIP_UNITS) return text;
  const last = text.charCodeAt(MAX_CHIP_UNITS - 1);
  const cut = last >= 0xd800 && last <= 0xdbff ? MAX_CHIP_UNITS - 1 : MAX_CHIP_UNITS;
  return `${text.slice(0, cut)}...`;
}
