/*
 * Exercises the AI assistant pages through real routes against mocked device handlers, and the
 * period and channel rules as plain functions. A test first shapes the mock's record for a
 * channel, then opens the main page and walks to the sub-page it needs. Results are checked on two
 * sides: what the top page shows, and the last request body that the mock recorded. The chosen
 * schedule lives in a shared provider outside the pages, so tests that depend on it set it before
 * opening anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupPath } from '@/core/route/routeTable';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockDevices } from '@/mocks/handlers/devices';
import {
  customTimePlanProvider,
  scheduleProvider,
} from '@/services/ai_assistant/aiAssistantControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { signedIn } from '@/test/home';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  AiAssistant,
  AiAssistantAlarmArea,
  AiAssistantArgs,
  AiAssistantCustomTime,
  AiAssistantCustomTimeArgs,
  AiAssistantSchedule,
  AiAssistantScheduleArgs,
} from './aiAssistantRouter';
import {
  endRefusal,
  humanoidChannelOf,
  parseHhmm,
  planTip,
  recognisePeriod,
  startRefusal,
} from './aiAssistantRules';

beforeEach(() => signedIn(consumerUser, { clientType: 'C' }));

/**
 * supportCloudTower is a text, not a boolean; leaving it out makes a lens without pan-tilt.
 */
const lens = (channelId: string, supportCloudTower?: string): DeviceChannels => ({
  deviceSn: 'LT2C0A1B2C41',
  channelId,
  supportCloudTower,
});
/**
 * A function, because the top page changes with each push and pop; a stored result would go on
 * searching the old page.
 */
const page = () => within(topPage());
/**
 * Gives the mock's own record, so writing to it changes what the next read returns. That has to
 * happen before openMain.
 */
const settings = (channelId: string) => mockDevices.aiSettings.get(channelId) as Record<string, unknown>;
/** The lens's alarms on, over this period. */
const onWith = (channelId: string, begin: string, end: string) =>
  Object.assign(settings(channelId), {
    toCustomerAlarmEnable: 1,
    toCustomerAlarmBegTime: begin,
    toCustomerAlarmEndTime: end,
  });

async function openMain(lenses: DeviceChannels[]) {
  const opened = await openRoutes([
    new AiAssistant(new AiAssistantArgs({ deviceChannelInfoList: lenses, deviceId: 'LT2C0A1B2C41' })),
  ]);
  // Proves that the read was asked for, not that its reply is on the page, which is why the tests
  // go on with findBy queries.
  await waitFor(() => expect(mockDevices.bodies.get('getAiAssistant')).toBeDefined());
  return opened;
}

describe('the AI assistant main page', () => {
  it('shows the three settings only while the alarms are on, and the switch moves with the reply', async () => {
    settings('21006').toCustomerAlarmEnable = 0;
    await openMain([lens('21006')]);
    const onSwitch = await page().findByRole('switch', { name: '看家助手' });
    expect(onSwitch).toHaveAttribute('aria-checked', 'false');
    expect(page().queryByText('时间计划')).toBeNull();
    // The humanoid card is outside the part that depends on the switch.
    expect(page().getByText('人形侦测')).toBeInTheDocument();

    await user().click(onSwitch);
    await page().findByText('时间计划');
    // The page hands over '0' and '1' as texts, while the request carries numbers. alarmTrace is
    // the value already held, sent along unchanged.
    expect(mockDevices.bodies.get('toggleSwitch')).toEqual({
      channelId: '21006',
      toCustomerAlarmEnable: 1,
      alarmTrace: 1,
    });
    // The read's 08:00-20:00, 50 and 300 seconds.
    expect(page().getByText('08:00-20:00')).toBeInTheDocument();
    // The model holds labels: the record's 50 is shown as "中", and the 300 below as "5分钟".
    expect(page().getByText('中')).toBeInTheDocument();
    expect(page().getByText('5分钟')).toBeInTheDocument();

    mockDevices.refusing.add('toggleSwitch');
    await user().click(page().getByRole('switch', { name: '看家助手' }));
    // The switch was already on before this tap, so the next check would pass too early without
    // waiting for the second request.
    await waitFor(() => expect(mockDevices.asked.filter((n) => n === 'toggleSwitch')).toHaveLength(2));
    // A refused change leaves the switch at the last applied value.
    expect(page().getByRole('switch', { name: '看家助手' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['one lens, whatever it holds', [lens('21006', 'false')], '21006'],
    ['two lenses, the pan-tilt one', [lens('21006', 'false'), lens('21007', 'true')], '21007'],
    [
      'three lenses, the last pan-tilt one',
      [lens('21006'), lens('21007', 'true'), lens('21008', 'TRUE')],
      '21008',
    ],
    ['two lenses without a pan-tilt one, the first', [lens('21007', 'false'), lens('21006')], '21007'],
  ])('humanoid detection goes to %s', (_, lenses, channel) => {
    // A single lens is taken as it is. Among several, the last one marked as pan-tilt wins, in
    // upper or lower case, and the first lens is the fallback.
    expect(humanoidChannelOf(lenses)).toBe(channel);
  });

  it('the humanoid page switches detection on the pan-tilt lens and tracking on the first', async () => {
    // The pan-tilt lens is in the middle, so a page that used the first or the last lens for
    // detection would be caught.
    const { router } = await openMain([lens('21006'), lens('21007', 'true'), lens('21008')]);
    await user().click(await page().findByText('人形侦测'));
    await waitFor(() => expect(names(router).at(-1)).toBe('AiAssistantHumanoidRecognition'));
    const detection = await page().findByRole('switch', { name: '人形侦测' });
    // The mock's record has "humanoid_recognition" among the silent types.
    expect(detection).toHaveAttribute('aria-checked', 'false');
    await user().click(detection);
    await waitFor(() => expect(detection).toHaveAttribute('aria-checked', 'true'));
    // Switching detection on takes its code out of the silent types; it was the sole entry, so an
    // empty list is sent.
    expect(mockDevices.bodies.get('editDetectType')).toEqual({ channelId: '21007', notAlarmTypeList: [] });

    const tracking = page().getByRole('switch', { name: '人形追踪' });
    expect(tracking).toHaveAttribute('aria-checked', 'false');
    await user().click(tracking);
    await waitFor(() => expect(tracking).toHaveAttribute('aria-checked', 'true'));
    // Tracking goes to the first lens, and 0 stands for on. The two enable flags are the record's
    // own, passed through.
    expect(mockDevices.bodies.get('toggleTraceSwitch')).toEqual({
      channelId: '21006',
      toCustomerAlarmEnable: 0,
      toCustomerMsgEnable: 1,
      alarmTrace: 0,
    });
  });

  // A missing begin empties the whole tip, while a missing end still leaves the begin and the
  // dash.
  it.each([
    ['08:00', '20:00', '08:00-20:00'],
    [undefined, '20:00', ''],
    ['08:00', undefined, '08:00-'],
  ])('the plan tip of %s to %s reads %j', (begin, end, tip) => expect(planTip(begin, end)).toBe(tip));
});

describe('the alarm period', () => {
  // Three exact pairs are presets and another complete pair is custom. With either time missing,
  // undefined or null, the result is null, and the schedule page then keeps the tick it had.
  it.each([
    ['00:00', '23:59', { schedule: 1 }],
    ['08:00', '20:00', { schedule: 2 }],
    ['20:00', '08:00', { schedule: 3 }],
    ['21:00', '06:00', { schedule: 4, custom: '21:00-06:00' }],
    ['21:00', null, null],
    [undefined, '06:00', null],
  ])('%s to %s is %j', (begin, end, period) => expect(recognisePeriod(begin, end)).toEqual(period));

  // One fixed day for every time, so the comparisons below differ in the time of day alone.
  const at = (h: number, m: number, s = 0) => new Date(2026, 0, 1, h, m, s);
  // Seconds count: a start of 08:00:30 is refused against an end of 08:00:00. An end of 00:00
  // counts as not set yet, so a start of 23:00 passes.
  it.each([
    ['a start after a set end', () => startRefusal(at(8, 0, 30), at(8, 0, 0)), '开始时间晚于结束时间'],
    ['a start while the end is 00:00', () => startRefusal(at(23, 0), at(0, 0)), null],
    ['a start before the end', () => startRefusal(at(7, 59, 59), at(8, 0)), null],
    ['an end before the start', () => endRefusal(at(10, 0), at(9, 0)), '结束时间早于开始时间'],
    ['an end a second before the start', () => endRefusal(at(10, 0, 1), at(10, 0)), '结束时间早于开始时间'],
    ['an end equal to the start', () => endRefusal(at(10, 0), at(10, 0)), null],
  ])('%s', (_, check, refusal) => expect(check()).toBe(refusal));

  it('reads "HH:mm" and nothing else', () => {
    const day = at(0, 0);
    // The result keeps the date of the day passed in and takes just hours and minutes from the
    // text.
    expect(parseHhmm('08:30', day)).toEqual(at(8, 30));
    expect(parseHhmm('25:00', day)).toBeNull();
    expect(parseHhmm('soon', day)).toBeNull();
  });

  it("ticks the holder's period and sends a preset at once", async () => {
    // -1 matches no schedule, so the tick seen later must come from the holder's times and not
    // from an earlier test.
    scheduleProvider.set(-1);
    onWith('21006', '20:00', '08:00');
    await openMain([lens('21006')]);
    await user().click(await page().findByText('时间计划'));
    const night = await page().findByRole('checkbox', { name: '晚上' });
    // The tick comes after an animation frame, later than the card itself, hence the wait.
    await waitFor(() => expect(night).toHaveAttribute('aria-checked', 'true'));

    await user().click(page().getByRole('checkbox', { name: '全天' }));
    // Checked without waiting, because the page sets the schedule before it sends the request.
    expect(page().getByRole('checkbox', { name: '全天' })).toHaveAttribute('aria-checked', 'true');
    await waitFor(() =>
      expect(mockDevices.bodies.get('editPlanTime')).toEqual({
        channelId: '21006',
        toCustomerAlarmBegTime: '00:00',
        toCustomerAlarmEndTime: '23:59',
      }),
    );
  });

  it('a custom period shows on its row with the tick', async () => {
    scheduleProvider.set(-1);
    onWith('21006', '21:00', '06:00');
    await openMain([lens('21006')]);
    await user().click(await page().findByText('时间计划'));
    expect(await page().findByText('21:00-06:00')).toBeInTheDocument();
    expect(page().getByRole('checkbox', { name: '自定义时间' })).toHaveAttribute('aria-checked', 'true');
    // Not one of the three presets, so the period is recognised as custom and replaces the -1 set
    // above.
    expect(scheduleProvider.getSnapshot()).toBe(4);
  });
});

describe('the custom period page', () => {
  it('hides "保存" while both times are 00:00', async () => {
    // Keeps the page from taking over a held period, which it does for the custom schedule alone.
    scheduleProvider.set(-1);
    await openRoutes([new AiAssistantCustomTime(new AiAssistantCustomTimeArgs({ deviceId: '21006' }))]);
    expect(await screen.findAllByText('00:00')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  it('starts at the custom period held, and "保存" sends it and closes', async () => {
    onWith('21006', '21:00', '06:00');
    const { router } = await openMain([lens('21006')]);
    await user().click(await page().findByText('时间计划'));
    // The plan text shows that the schedule is now the custom one, which the next page needs in
    // order to start from the held times. It also leaves "自定义时间" on the title alone; before that
    // the content reads the same, and getByText throws on two matches.
    await page().findByText('21:00-06:00');
    await user().click(page().getByText('自定义时间'));
    await page().findByText('21:00');
    expect(page().getByText('06:00')).toBeInTheDocument();
    await user().click(page().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('AiAssistantSchedule'));
    expect(mockDevices.bodies.get('editPlanTime')).toEqual({
      channelId: '21006',
      toCustomerAlarmBegTime: '21:00',
      toCustomerAlarmEndTime: '06:00',
    });
    // Saving does not write this value; it was set when the schedule page recognised the holder's
    // times.
    expect(customTimePlanProvider.getSnapshot()).toBe('21:00-06:00');
  });

  it('"保存" closes also when the change is refused', async () => {
    // Set directly, as the custom page is pushed right after the schedule page, with no wait for
    // that page to recognise the period.
    scheduleProvider.set(4);
    onWith('21006', '21:00', '06:00');
    mockDevices.refusing.add('editPlanTime');
    const { router } = await openMain([lens('21006')]);
    // The tip proves that the holder has its times before the sub-pages are opened.
    await page().findByText('21:00-06:00');
    void router.push(new AiAssistantSchedule(new AiAssistantScheduleArgs({ channelId: '21006' })));
    void router.push(new AiAssistantCustomTime(new AiAssistantCustomTimeArgs({ deviceId: '21006' })));
    await screen.findByTestId('ai-custom-time-page');
    // The button appears once the held times have replaced 00:00 to 00:00, so it has to be
    // awaited.
    await user().click(await page().findByRole('button', { name: '保存' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('AiAssistantSchedule'));
  });
});

describe('the AI assistant routes', () => {
  it.each([
    ['/aiAssistantSchedule', 'AiAssistantSchedule'],
    ['/aiAssistantSensitivity', 'AiAssistantSensitivity'],
    ['/aiAssistantTimeInterval', 'AiAssistantTimeInterval'],
    ['/aiAssistantAiFeatures', 'AiAssistantAiFeatures'],
    ['/aiAssistantPushEvent', 'AiAssistantPushEvent'],
    ['/aiAssistantCustomTime', 'AiAssistantCustomTime'],
  ])('each route is found by its own path: %s', (path, name) => {
    const match = lookupPath(path);
    // Another kind of match becomes null, so a path without a route fails on the name.
    expect(match.kind === 'route' ? match.route.name : null).toBe(name);
  });

  it('a route without a page says it is not supported and opens nothing', async () => {
    const toasts = watchToasts();
    const { router } = await openRoutes([
      new AiAssistantCustomTime(new AiAssistantCustomTimeArgs({ deviceId: '21001' })),
    ]);
    await router.push(new AiAssistantAlarmArea());
    expect(toasts()).toEqual(['当前功能暂不支持 需要升级版本']);
    // The stack is unchanged: the push ended in the toast and added no route.
    expect(names(router)).toEqual(['AiAssistantCustomTime']);
  });
});
