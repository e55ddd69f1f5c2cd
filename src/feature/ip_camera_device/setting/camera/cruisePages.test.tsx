/*
 * Checks the start, end and weekday rules of the custom-time page on plain numbers, then walks
 * through the cruise pages by way of the router. The walk shows which rows navigate, that the
 * fixed switches and radios do not react, and that no device request is made. Toasts are watched
 * from before sign-in in each test.
 */
import { configure, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mockDevices } from '@/mocks/handlers/devices';
import { signInCameras } from '@/test/device';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCameraSettingCustomTime,
  IpCameraSettingCustomTimeArgs,
  IpCameraSettingSmartCruise,
  IpCameraSettingSmartCruiseArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { endRefusal, hourMinute, startRefusal, toggleDay } from './cruiseRules';

configure({ asyncUtilTimeout: 15_000 });

const page = () => within(topPage());
/**
 * Seconds from midnight, the unit the rules compare: `at(8, 0, 30)` is 28830.
 */
const at = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;

let toasts: () => string[];
beforeEach(async () => {
  toasts = watchToasts();
  await signInCameras('C');
});

describe('the custom-time rules', () => {
  // An end of 0 sets no bound, so even 23:59:59, which is 86399, is accepted as a start. Otherwise
  // seconds count: 28831 against 28830 is refused although both read 08:00, while equal times
  // pass.
  it.each([
    ['any start while the end is 00:00:00', at(23, 59, 59), 0, null],
    ['a start later than the end', at(9, 0), at(8, 0), '开始时间晚于结束时间'],
    ['a start equal to the end', at(8, 0), at(8, 0), null],
    ['a start seconds later than the end', at(8, 0, 31), at(8, 0, 30), '开始时间晚于结束时间'],
  ])('start: %s', (_what, start, end, refusal) => {
    expect(startRefusal(start, end)).toBe(refusal);
  });

  // Unlike the start rule, this one gives 0 no special meaning: an end of 0 after a start of 3600
  // is simply earlier and is refused.
  it.each([
    ['an end earlier than the start', at(8, 0), at(7, 59, 59), '结束时间早于开始时间'],
    ['an end seconds after the start, the same minute', at(8, 0), at(8, 0, 30), null],
    ['an end equal to the start', at(8, 0), at(8, 0), null],
    ['an end of 00:00:00 after a start', at(1, 0), 0, '结束时间早于开始时间'],
  ])('end: %s', (_what, start, end, refusal) => {
    expect(endRefusal(start, end)).toBe(refusal);
  });

  it('shows hours and minutes only, and a day tapped twice is unchosen', () => {
    // 08:05:30 is 29130 seconds; the seconds are dropped from the text, not rounded up.
    expect(hourMinute(at(8, 5, 30))).toBe('08:05');
    expect(hourMinute(0)).toBe('00:00');
    expect([...toggleDay(new Set([2]), 4)]).toEqual([2, 4]);
    // The inner call adds 4 to an empty set, the outer one finds it there and removes it.
    expect([...toggleDay(toggleDay(new Set(), 4), 4)]).toEqual([]);
  });
});

describe('the cruise pages', () => {
  it('the switches stay on; the rows open the location, schedule and interval pages; nothing is sent', async () => {
    const { router } = await openRoutes([
      new IpCameraSettingSmartCruise(new IpCameraSettingSmartCruiseArgs({ deviceId: 'LT2C0A1B2C3E' })),
    ]);
    const switches = await page().findAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual(['智能巡航', '巡航模式', '位置巡航']);
    for (const s of switches) await user().click(s);
    // Checked after all three have been clicked, so a switch that moved would be seen.
    expect(switches.every((s) => s.getAttribute('aria-checked') === 'true')).toBe(true);
    for (const [row, route] of [
      ['常用位置', 'IpCameraSettingLocation'],
      ['巡航时段', 'IpCameraSettingSchedule'],
      ['巡航间隔', 'IpCameraSettingTimeInterval'],
    ]) {
      await user().click(page().getByText(row ?? ''));
      await waitFor(() => expect(names(router).at(-1)).toBe(route));
      // Goes back before the next round, because the rows are looked up on the top page and must
      // be those of the cruise page again.
      router.pop();
      await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSettingSmartCruise'));
    }
    await user().click(page().getByText('巡航时段'));
    // Four matches: the three fixed periods and the custom row share the same text.
    await waitFor(() => expect(page().getAllByText('00:00-23:59')).toHaveLength(4));
    await user().click(page().getByText('全天'));
    await user().click(page().getByRole('checkbox', { name: '白天' }));
    // Neither the text of a fixed period nor its radio button may navigate.
    expect(names(router).at(-1)).toBe('IpCameraSettingSchedule');
    await user().click(page().getByText('自定义时间'));
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSettingCustomTime'));
    // Covers the whole walk, including the clicks on switches and radios.
    expect(mockDevices.asked).toEqual([]);
  });

  it('the weekdays turn on and off', async () => {
    await openRoutes([new IpCameraSettingCustomTime(new IpCameraSettingCustomTimeArgs({ deviceId: 'x' }))]);
    const monday = await page().findByRole('button', { name: '一' });
    await user().click(monday);
    expect(monday.getAttribute('aria-pressed')).toBe('true');
    await user().click(monday);
    expect(monday.getAttribute('aria-pressed')).toBe('false');
    // Turning a weekday on and off stays silent.
    expect(toasts()).toEqual([]);
  });
});
