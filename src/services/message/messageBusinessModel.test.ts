/*
 * Covers the business message list from request to display: the page body built from a filter, the
 * rows that open a day, and the loading of pages and types against a mock platform. The first two
 * groups are pure functions; the last needs a signed-in user, and its failure cases also watch the
 * toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { signedIn } from '@/test/home';
import { spyToasts } from '@/test/loginRegister';
import {
  loadMessageTypes,
  messageListBody,
  messagePageLoader,
  opensDay,
  selectedTypes,
} from './messageBusinessModel';
import type { MessageListBean } from './messageListBean';

describe('the business messages', () => {
  it.each([
    { what: 'before any filter', filter: {}, times: [null, null], set: [] },
    { what: 'after a reset', filter: { begTime: '', endTime: '', types: '' }, times: ['', ''], set: [] },
    {
      what: 'after a filter',
      filter: { begTime: '2026-12-01 08:00:00', endTime: '', types: '1,,12,' },
      times: ['2026-12-01 08:00:00', ''],
      set: ['1', '12'],
    },
  ])('asks $what', ({ filter, times, set }) => {
    // An absent time is sent as null but a reset one as the empty text, and the two must stay
    // distinct. The blank pieces of '1,,12,' are dropped, leaving '1' and '12'.
    expect(messageListBody(2, '4001', filter)).toStrictEqual({
      pageNum: 2,
      pageSize: 20,
      params: { sceneId: '4001', begDateTime: times[0], endDateTime: times[1], msgTypeSet: set },
    });
  });

  it.each([
    { days: ['a', 'a', 'b', 'a'], expected: [true, false, true, true] },
    { days: [undefined, 'a', undefined, 'a'], expected: [false, true, false, true] },
    { days: ['', 'b', 'b'], expected: [false, true, false] },
  ])('heads the rows of $days', ({ days, expected }) => {
    const rows: MessageListBean[] = days.map((day) => ({ day }));
    // A row without a day never opens one, but it does separate its neighbours: in the second case
    // both 'a' rows are headed.
    expect(rows.map((_, i) => opensDay(rows, i))).toEqual(expected);
  });

  describe('on the mock platform', () => {
    // The page loader reads the scene from storage and takes no argument for it, so the sign-in
    // has to come first.
    beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

    it('pages the 30 messages by 20, a day running on across the pages', async () => {
      const load = messagePageLoader({});
      const [first, second] = [await load(1), await load(2)];
      expect([first.next, second.next, second.rows.length]).toEqual([2, null, 10]);
      const rows = [...first.rows, ...second.rows];
      // Both pages are joined before looking for headings, because row 20, the first of page two,
      // must be compared with row 19 of page one.
      expect(rows.filter((_, i) => opensDay(rows, i))).toHaveLength(3);
      expect(opensDay(rows, 20)).toBe(false);
    });

    it.each([
      { listed: '1,12,', selected: '1,12,' },
      { listed: '12,', selected: '12,' },
      { listed: '2', selected: '2,' },
      { listed: null, selected: '' },
    ])('preselects the types of "$listed" by whole values', async ({ listed, selected }) => {
      // With '12,' listed, type '1' must stay unselected, which a plain substring search would get
      // wrong.
      expect(selectedTypes(await loadMessageTypes(listed))).toBe(selected);
    });

    it.each([
      ['fail', '网络连接失败'],
      ['refuse', '服务繁忙，请稍后再试'],
    ] as const)('tells a list that answers "%s" and throws, never "no types"', async (script, told) => {
      mockEnterpriseLists.scripts.messageTypes = script;
      // The spy has to be in place before the load starts. The exact list then proves the failure
      // is told once.
      const toasts = spyToasts();
      await expect(loadMessageTypes('1,')).rejects.toThrow();
      expect(toasts).toEqual([told]);
    });
  });
});
