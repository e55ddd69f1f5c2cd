/*
 * Checks the harvest page at the network boundary: each reply passes through
 * `NetworkService.stdOrcPlantPickList` before it is compared. The cases cover a full page, pages
 * without usable rows, and which kinds of value can be taken as text.
 */
import { daysAgoDay } from '@/mocks/fixtures/clock';
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { harvestPage } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';

describe('HarvestEntity', () => {
  it('reads a page of harvests, every value as its text', async () => {
    server.use(endpointReply('stdOrcPlantPickList', harvestPage));
    expect((await NetworkService.stdOrcPlantPickList({ pageNum: 1 })).data).toStrictEqual({
      rows: [
        {
          id: '4501',
          pickDate: daysAgoDay(4),
          massifId: '5501',
          massifName: '东区一号地',
          pickVariety: '3',
          productLevel: '1',
          outputValue: '8600',
          yield: '430.5',
          workType: '1',
          operateUser: '王磊',
          productLevelStr: '一级',
          pickVarietyStr: '红美人柑橘',
        },
      ],
      total: '1',
    });
  });

  // A page without usable rows is not an error: absent rows stay absent, a text in their place
  // becomes an empty list, and a total of 0 is kept as "0" in both.
  it.each([
    ['absent', { total: 0 }, { total: '0' }],
    ['a text', { rows: '无', total: 0 }, { rows: [], total: '0' }],
  ])('reads a page whose rows are %s', async (_what, data, expected) => {
    server.use(endpointReply('stdOrcPlantPickList', data));
    expect((await NetworkService.stdOrcPlantPickList({})).data).toStrictEqual(expected);
  });

  // Unlike the event records, a harvest takes numbers even from an enciphered reply: 4501 becomes
  // "4501" and 430.5 becomes "430.5".
  it('takes the numbers of an enciphered reply as texts but fails on an object', async () => {
    onPost('/ostrel2/stdOrcPlantPick/getPage', () =>
      encipheredReply({ code: '200', data: { rows: [{ id: 4501, yield: 430.5, workType: 1 }] }, msg: null }),
    );
    expect((await NetworkService.stdOrcPlantPickList({})).data?.rows).toEqual([
      { id: '4501', yield: '430.5', workType: '1' },
    ]);
    // An object has no text form to fall back on, so a single such value fails the whole page.
    server.use(endpointReply('stdOrcPlantPickList', { rows: [{ yield: { kg: 1 } }] }));
    await expect(NetworkService.stdOrcPlantPickList({})).rejects.toBeInstanceOf(DecodingError);
  });
});
