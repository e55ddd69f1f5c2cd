/*
 * Checks which banner positions the holder's build returns, given the day stored when the user
 * closed the strip. Each case starts with a signed-in consumer and a fixed date, then calls build
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { endpointReply } from '@/mocks/endpointReply';
import { banners } from '@/mocks/fixtures/accountReplies';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { signedIn } from '@/test/home';
import { bannerModelProvider } from './bannerModel';

beforeEach(async () => {
  // Only Date is faked; real timers let the asynchronous storage and network steps finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 2 March 2026, the "closed today" date below.
  vi.setSystemTime(new Date(2026, 2, 2, 9, 30));
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});
afterEach(() => vi.useRealTimers());

const positions = async () => (await bannerModelProvider.build()).map((b) => b.position);

describe('BannerModel', () => {
  it.each([
    ['nothing stored', null, ['1', '2', '3', '4']],
    ['closed yesterday', '2026-03-01', ['1', '2', '3', '4']],
    ['closed today', '2026-03-02', ['2', '3', '4']],
  ])('with the strip %s shows %j', async (_what, closedOn, expected) => {
    if (closedOn) await StorageData.setUserDeviceBanner(closedOn);
    expect(await positions()).toEqual(expected);
  });

  it('leaves out every position-1 banner on the closing day, and takes a refused reply with data', async () => {
    await StorageData.setUserDeviceBanner('2026-03-02');
    const [strip, tile] = banners;
    // Positions 1, 2, 1, 3 go in and 2, 3 come out; code 500 has no effect because the loader
    // looks only at the data.
    server.use(
      endpointReply('bannerList', [strip, tile, { ...strip, id: 35 }, banners[2]], '500', '系统繁忙'),
    );
    expect(await positions()).toEqual(['2', '3']);
  });

  it('keeps each user to his own closing day', async () => {
    await StorageData.setUserDeviceBanner('2026-03-02');
    // The closing day was stored under the previous user, so this one still gets the strip.
    await signedIn({ ...consumerUser, id: '20003' }, { clientType: 'C' });
    expect(await positions()).toEqual(['1', '2', '3', '4']);
  });
});
