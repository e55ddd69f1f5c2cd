/*
 * Drives the business-event list model against the mock platform, checking what each tab sends and
 * when the counts are requested. Unlike the alarm events, the counts here wait for the page's
 * reply, so the second test holds that reply back and looks at both sides of its arrival.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockEvents } from '@/mocks/handlers/events';
import { apiReply } from '@/mocks/replies';
import { newClient } from '@/test/device';
import { eventually, signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { EVENT_BUSINESS_TABS, EventBusinessModelNotifier } from './eventBusinessModel';

beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

describe('EventBusinessModelNotifier', () => {
  it('sends each tab its status and the counts none, with the filters', async () => {
    const model = new EventBusinessModelNotifier(newClient());
    // Setting the dates starts the first load by itself, which is why the loop begins at tab 1 and
    // expects tab + 1 bodies.
    model.setTime('2024年05月01日', '2024-05-31');
    await eventually(() => expect(mockEvents.bodies('businessList')).toHaveLength(1));
    for (let tab = 1; tab < EVENT_BUSINESS_TABS.length; tab++) {
      model.setTab(tab);
      await eventually(() => expect(mockEvents.bodies('businessList')).toHaveLength(tab + 1));
    }
    expect(EVENT_BUSINESS_TABS.map((t) => t.label)).toEqual(['全部', '待审核', '待处置', '已处理', '已驳回']);
    expect(
      mockEvents.bodies('businessList').map((b) => (b.params as { eventStatus: string }).eventStatus),
    ).toEqual(['', '1', '2', '3', '9']);
    // The status comes from the tab's value, not its position: the fifth tab, index 4, sends "9".
    expect(mockEvents.bodies('businessList').at(-1)).toEqual({
      pageNum: 1,
      pageSize: 20,
      params: {
        sceneId: '4001',
        eventStatus: '9',
        createTimeMin: '2024-05-01',
        createTimeMax: '2024-05-31',
        typeId: '',
      },
    });
    // Five page replies bring five count requests with one and the same body, so the set shrinks
    // to a single entry. Comparing as JSON text makes the key order matter.
    await eventually(() => expect(mockEvents.bodies('businessStat')).toHaveLength(5));
    expect(new Set(mockEvents.bodies('businessStat').map((b) => JSON.stringify(b)))).toEqual(
      new Set([
        JSON.stringify({
          sceneId: '4001',
          typeId: '',
          createTimeMax: '2024-05-31',
          createTimeMin: '2024-05-01',
        }),
      ]),
    );
  });

  it('asks for the counts only once the page reply is in, refused or not, and shows them', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const pages = onPost('/ostrel2/compBusinessEvent/page', async () => {
      await gate;
      return apiReply(null, '500', '服务繁忙');
    });
    // The spy only watches; the call still reaches the mock platform, whose counts are expected at
    // the end.
    const counts = vi.spyOn(NetworkService, 'compBusinessEventPageStat');
    const model = new EventBusinessModelNotifier(newClient());
    const errors = captureErrors();
    const load = model.pagingController.loadMore();
    await eventually(() => expect(pages).toHaveLength(1));
    // With the page request sent and its reply still held, no count request may exist yet.
    expect(counts).not.toHaveBeenCalled();
    release();
    await load;
    // A refused page is a failed one: the list offers "重新加载", never an empty list.
    expect(model.pagingController.getSnapshot().status).toBe('firstPageError');
    expect(errors.lines).toEqual(['page load failed: RefusedReply: page refused with 500']);
    // The counts arrive even though the page was refused; the four statuses add up to the total, 8
    // + 4 + 8 + 4 = 24.
    await eventually(() =>
      expect(model.stat.getSnapshot()).toEqual({
        totalCount: '24',
        pendingAuditCount: '8',
        pendingResolvedCount: '4',
        resolvedCount: '8',
        rejectedCount: '4',
      }),
    );
  });
});
