/*
 * Checks the request bodies, the loads and the badge texts around the camera alarm counts. The
 * body and badge tables call pure functions with plain values, while the notifier tests sign a
 * user in first, because the scene id that the loads send is read from storage. Replies come from
 * mocked alarm endpoints that record what they received and can be scripted to fail; the toast and
 * log watchers then show whether a failure was told.
 */
import { describe, expect, it } from 'vitest';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { NetworkError } from '@/core/network/networkError';
import { StorageData } from '@/core/common/storage/storageData';
import { mockMonitoringAlarms } from '@/mocks/handlers/monitoringAlarm';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { watchToasts } from '@/test/userInfo';
import {
  alarmCountBody,
  alarmListBody,
  badgeLabel,
  countOf,
  MonitoringAlarmNotifier,
  NoSceneError,
} from './monitoringAlarmNotifier';

/**
 * Empty members are dropped from a body, so this key asks for the whole scene. It is also the base
 * that a row spreads to set a single member.
 */
const NO_KEY = { start: '', end: '', type: '', channel: '' };

describe('the request bodies', () => {
  it.each([
    [NO_KEY, { sceneId: '4001' }],
    [
      { start: '2025-03-08', end: '2025-03-12', type: 'smoke', channel: '' },
      { sceneId: '4001', alarmStartTime: '2025-03-08', alarmEndTime: '2025-03-12', alarmTypeCode: 'smoke' },
    ],
    [
      { ...NO_KEY, channel: '11' },
      { sceneId: '4001', channelId: '11' },
    ],
  ])('counts for %o', (key, body) => {
    // The strict comparison also fails on a key that is present but undefined, so an unused filter
    // has to be left out of the body altogether.
    expect(alarmCountBody('4001', key)).toStrictEqual(body);
  });

  // A null scene stays in the params because only filter members are dropped when empty. Equal
  // start and end days both go out, as a range of one day.
  it.each([
    [3, null, { start: '', end: '', status: '', type: '' }, { sceneId: null }],
    [
      1,
      '4001',
      { start: '2025-03-08', end: '2025-03-08', status: '4', type: 'intrusion' },
      {
        sceneId: '4001',
        alarmStartTime: '2025-03-08',
        alarmEndTime: '2025-03-08',
        alarmStatus: '4',
        alarmTypeCode: 'intrusion',
      },
    ],
  ])('page %d of scene %s', (pageNum, sceneId, filter, params) => {
    expect(alarmListBody(pageNum, sceneId, filter)).toStrictEqual({ pageNum, pageSize: 10, params });
  });
});

describe('MonitoringAlarmNotifier', () => {
  it('counts under the key; a refusal is the member error, untold; no scene sends nothing', async () => {
    const toasts = watchToasts();
    await signedIn(enterpriseUser, { clientType: 'B' });
    // This sign-in gives no scene, so the build throws before its request is made and the mock has
    // received nothing.
    await expect(MonitoringAlarmNotifier.build(NO_KEY)).rejects.toBeInstanceOf(NoSceneError);
    expect(mockMonitoringAlarms.received).toEqual([]);
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    await expect(MonitoringAlarmNotifier.build(NO_KEY)).resolves.toEqual({
      toSignAlarmCount: '6',
      toDealAlarmCount: '6',
    });
    // The counts load passes `silent`, so the refusal rejects with its own error type and no toast
    // appears.
    mockMonitoringAlarms.scripts.count = 'refuse';
    await expect(MonitoringAlarmNotifier.build(NO_KEY)).rejects.toBeInstanceOf(RefusedReply);
    expect(toasts()).toEqual([]);
  });

  it('lists go out with a null scene too; types fail on any failure, untold', async () => {
    const toasts = watchToasts();
    await signedIn(enterpriseUser, { clientType: 'B' });
    // This would accept "" as well, but the nulls asserted below narrow it: the loads use `??
    // null`, which would send "" unchanged.
    expect(await StorageData.getSceneId()).toBeFalsy();
    await expect(
      MonitoringAlarmNotifier.getAlarmList(1, { start: '', end: '', status: '', type: '' }),
    ).resolves.toEqual([]);
    await expect(MonitoringAlarmNotifier.getAlarmTypes()).resolves.toEqual([]);
    // The loads are awaited one after the other, so the order is fixed. Unlike the counts, both go
    // out without a scene, the types carrying it as "longData".
    expect(mockMonitoringAlarms.received.map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 10, params: { sceneId: null } },
      { longData: null },
    ]);
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    await expect(MonitoringAlarmNotifier.getAlarmTypes()).resolves.toHaveLength(2);
    const errors = captureErrors();
    for (const script of ['refuse', 'httpError', 'fail'] as const) {
      mockMonitoringAlarms.scripts.types = script;
      await expect(MonitoringAlarmNotifier.getAlarmTypes()).rejects.toBeInstanceOf(
        script === 'refuse' ? RefusedReply : NetworkError,
      );
    }
    // One toast text is exempt, so this asserts only that no other toast was shown.
    expect(toasts().filter((t) => t !== '服务器开小差了')).toEqual([]);
    // Three failures leave two lines: the refusal is not logged. The start of each line is the
    // `what` that `getAlarmTypes` passes.
    expect(errors.lines).toEqual([
      'alarm types failed: NetworkError: HTTP 502: /ostrel2/compWebAlarmCamera/getAiBySceneId',
      'alarm types failed: NetworkError: connection failed: /ostrel2/compWebAlarmCamera/getAiBySceneId',
    ]);
  });
});

describe('the tab badges', () => {
  // The rows sit on both sides of each limit: 0 and 1 for showing a badge, 99 and 100 for "99+". A
  // text without a number parses to NaN, which counts as 0 and so shows none.
  it.each([
    [undefined, 0, null],
    ['0', 0, null],
    ['1', 1, '1'],
    ['99', 99, '99'],
    ['100', 100, '99+'],
    ['no number', 0, null],
  ])('count %s reads %d and shows %s', (text, count, label) => {
    expect(countOf(text)).toBe(count);
    expect(badgeLabel(countOf(text))).toBe(label);
  });
});
