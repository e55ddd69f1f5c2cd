/*
 * Exercises the rules and page loaders behind the broadcast lists, then the change of a speaker's
 * volume. The pure rules are checked as tables of input and result. The loaders run against the
 * mock broadcast handlers, whose log of received requests shows what was really sent. The volume
 * cases follow one order: load the record, publish the dropped slider value, make the update fail
 * in one of two ways, and compare the record left in the client's cache.
 */
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { newClient, signInCameras, watch } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { BroadcastDetailModel, updateVolume } from './broadcastDetailModel';
import {
  allSelected,
  normalizedGrid,
  speakerPages,
  speakerTaskPages,
  taskPages,
  taskRecordPages,
} from './broadcastPages';
import { weekdayText } from './broadcastWeekdays';

beforeEach(() => signInCameras('B'));

describe('broadcast list rules', () => {
  // The order of the day numbers is kept, not sorted: "7,1" reads Sunday before Monday. An empty
  // text and null both give an empty text.
  it.each([
    ['1,3,7', '周一,周三,周日'],
    ['7,1', '周日,周一'],
    ['2,4,5,6', '周二,周四,周五,周六'],
    ['', ''],
    [null, ''],
  ])('the day text %s reads %s', (days, text) => {
    expect(weekdayText(days)).toBe(text);
  });

  // Commas at the ends and doubled commas leave no empty part, so ",6111," becomes "6111" and
  // ",东门,," becomes "东门". Id and name are cleaned separately.
  it.each([
    [',6111,', ',东门,,', { gridId: '6111', gridName: '东门' }],
    ['6011,6111', '东区网格,东门', { gridId: '6011,6111', gridName: '东区网格,东门' }],
    ['', '', { gridId: '', gridName: '' }],
  ])('a grid choice %s / %s is kept without empty parts', (id, name, kept) => {
    expect(normalizedGrid(id, name)).toEqual(kept);
  });

  // Zero rows with zero ticked are equal counts, yet the tick stays off, because at least one row
  // must be ticked.
  it.each([
    [0, 0, false],
    [3, 0, false],
    [3, 2, false],
    [3, 3, true],
    [1, 1, true],
  ])('with %i rows and %i ticked the select-all tick is %s', (rows, ticked, on) => {
    expect(allSelected(rows, ticked)).toBe(on);
  });
});

describe('broadcast list pages', () => {
  const sent = (name: string) => mockBroadcast.received.filter((r) => r.name === name).map((r) => r.body);

  it.each([
    {
      load: () => speakerPages({ search: '仓库', gridId: '6012' })(1),
      name: 'getBroadCastPage',
      body: {
        pageNum: 1,
        pageSize: 20,
        params: { sceneId: '4001', deviceNameCode: '仓库', onlineStatus: '1', gridId: '6012' },
      },
      rows: 2,
    },
    {
      load: () => speakerTaskPages('51001')(1),
      name: 'getBroadTaskPageByDeviceId',
      body: { pageNum: 1, pageSize: 20, params: { sceneId: '4001', deviceId: '51001' } },
      rows: 2,
    },
    {
      load: () => taskPages('提醒')(1),
      name: 'getBroadTaskPage',
      body: { params: { sceneId: '4001', taskName: '提醒' }, pageNum: 1, pageSize: 20 },
      rows: 2,
    },
    {
      // The loader passes its page number through, here 2, and sends no scene, unlike the three
      // loaders above.
      load: () => taskRecordPages('73001')(2),
      name: 'getBroadTaskLogPage',
      body: { pageNum: 2, pageSize: 20, params: { taskId: '73001' } },
      rows: 3,
    },
  ])('$name sends its numbers as numbers and its criteria as texts', async ({ load, name, body, rows }) => {
    const page = await load();
    // Strict equality also proves that exactly one request went out and that page numbers are not
    // texts: 1 would not match "1".
    expect(sent(name)).toStrictEqual([body]);
    expect(page.rows).toHaveLength(rows);
    // Each case yields fewer rows than the page size of 20, so no further page is offered.
    expect(page.next).toBeNull();
  });

  it('a full page asks for the next; the speaker list asks for online speakers only', async () => {
    const first = await speakerPages({ search: '', gridId: '' })(1);
    // Twenty rows fill the page, so page 2 is offered; it holds the one remaining speaker, 21
    // online speakers in all.
    expect(first.rows).toHaveLength(20);
    expect(first.next).toBe(2);
    const second = await speakerPages({ search: '', gridId: '' })(2);
    expect(second.rows.map((r) => r.deviceName)).toEqual(['西区鱼塘广播']);
    expect([...first.rows, ...second.rows].every((r) => r.onlineStatus === '1')).toBe(true);
  });

  it('a refused page is told and fails, not an empty list; a failed one is told once and fails', async () => {
    const shown = spyToasts();
    const errors = captureErrors();
    mockBroadcast.refusing.add('getBroadTaskPage');
    await expect(taskPages('')(1)).rejects.toBeInstanceOf(RefusedReply);
    mockBroadcast.failing.add('getBroadCastPage');
    await expect(speakerPages({ search: '', gridId: '' })(1)).rejects.toThrow();
    expect(shown).toEqual(['广播服务繁忙', '网络连接失败']);
    // Both failures raise a toast, but only the lost request is logged; the refusal leaves no
    // line.
    expect(errors.lines).toEqual([
      'speaker page: NetworkError: connection failed: /ostrel2/compBroadCast/getBroadCastPage',
    ]);
  });
});

describe('a speaker volume change', () => {
  it('after a refusal tells it and shows the volume the speaker holds', async () => {
    const client = newClient();
    const unwatch = watch(client, BroadcastDetailModel.options('51001'));
    await client.fetchQuery(BroadcastDetailModel.options('51001'));
    const shown = spyToasts();
    mockBroadcast.refusing.add('updateVolume');
    // Stands for the slider being dropped on 9. Without this step the record would already show 3,
    // and the check below could not tell a reload from an untouched record.
    BroadcastDetailModel.publish(
      client,
      { ...BroadcastDetailModel.current(client, '51001'), volume: '9' },
      '51001',
    );
    await updateVolume(client, '51001', '9');
    expect(shown).toEqual(['广播服务繁忙']);
    // The refusal does not end the update: the record is loaded again, and the 3 the server still
    // holds replaces the published 9.
    expect(BroadcastDetailModel.current(client, '51001')?.volume).toBe('3');
    expect(LoadingOverlay.shown).toBe(false);
    unwatch();
  });

  it('failing in transport is told, closes the overlay and leaves the slider where it was dropped', async () => {
    const client = newClient();
    const unwatch = watch(client, BroadcastDetailModel.options('51001'));
    await client.fetchQuery(BroadcastDetailModel.options('51001'));
    BroadcastDetailModel.publish(
      client,
      { ...BroadcastDetailModel.current(client, '51001'), volume: '9' },
      '51001',
    );
    const shown = spyToasts();
    const errors = captureErrors();
    mockBroadcast.failing.add('updateVolume');
    // The update resolves although its request fails, since the error is caught and told inside
    // it; a rejection here would fail the test.
    await updateVolume(client, '51001', '9');
    expect(shown).toEqual(['网络连接失败']);
    expect(errors.lines).toEqual([
      'volume update: NetworkError: connection failed: /ostrel2/compBroadCast/updateVolume',
    ]);
    expect(LoadingOverlay.shown).toBe(false);
    expect(BroadcastDetailModel.current(client, '51001')?.volume).toBe('9');
    // The one detail request is the first load. A transport failure returns before the reload,
    // which is why 9 stays in the record.
    expect(sent('detail')).toHaveLength(1);
    unwatch();
  });

  // Used above its declaration without harm: the test bodies run only after the whole describe
  // callback has finished. It returns the log entries themselves, as only their number matters
  // here.
  const sent = (name: string) => mockBroadcast.received.filter((r) => r.name === name);
});
