import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { callsSettled } from '@/test/network';
import { pickers } from '@/test/timePickerSheets';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { AiAlarm, AiAlarmSearch, AiAlarmSearchArgs } from './aiAlarmRouter';
import { alarmClock } from './AiAlarmPage';

// The wheels are tested with the pickers; here only where they open and what they hand back.
vi.mock('@/feature/shared/pick/timePickerSheets', () => import('@/test/timePickerSheets'));

// Gives every find and wait up to 15 seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Months count from zero, so 11 is December; the time is local.
 */
const NOW = new Date(2026, 11, 27, 10, 30, 0);

// The test DOM does no layout and would report every size as zero, so elements are given a 390 by
// 844 screen. The picker record is shared by the whole module and has to be emptied, or openings
// from an earlier test would shift the indexes.
beforeEach(async () => {
  pickers.opened = [];
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});
// One test fakes the date; this returns the real clock even when that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Looked up anew at each call, because the topmost page changes as routes open and close.
 */
const page = () => within(topPage());
const sheet = () => within(screen.getByRole('dialog', { name: '设备' }));
const alarmBodies = () =>
  mockDevices.received.filter((r) => r.name === 'alarmCameraListPage').map((r) => r.body);

/**
 * Puts the filter above the alarm list, so closing it leaves one route to check, and adds the
 * callback spy to what opening returns.
 */
function openSearch(
  values: Partial<Record<'begTime' | 'endTime' | 'alarmType' | 'deviceIds' | 'deviceNames', string>>,
) {
  const onRequest = vi.fn();
  return openRoutes(
    [new AiAlarm(), new AiAlarmSearch(new AiAlarmSearchArgs({ ...values, onRequest }))],
    'B',
  ).then((opened) => ({ ...opened, onRequest }));
}

describe('the AI alarm list', () => {
  it('heads each day once, opens a picture, and reloads page 1 with the filter handed back', async () => {
    const { router } = await openRoutes([new AiAlarm()], 'B');
    // Twenty rows are one full page, matching the page size in the request below.
    await waitFor(() => expect(page().getAllByTestId('ai-alarm-row')).toHaveLength(20));
    expect(
      page()
        .getAllByTestId('day-header')
        .map((h) => h.textContent),
    ).toEqual(['12月21日星期一', '12月1日星期二']);
    // With nothing filtered, the cameras go out as an empty text but the times and the type as
    // null.
    expect(alarmBodies()).toEqual([
      {
        pageNum: 1,
        pageSize: 20,
        params: {
          sceneId: '4001',
          deviceIds: '',
          alarmStartTime: null,
          alarmEndTime: null,
          alarmTypeCode: null,
        },
      },
    ]);

    await user().click(page().getAllByTestId('ai-alarm-row')[0] as HTMLElement);
    const photo = router.getSnapshot().at(-1)?.route;
    expect(photo?.name).toBe('PhotoView');
    expect(photo?.args).toMatchObject({
      images: [expect.stringContaining('/oss/alarm/720100.jpg')],
      initialIndex: 0,
    });
    // The braces-free arrow would hand the result of the pop to act; void drops it, so act stays
    // synchronous.
    act(() => void router.pop());

    await user().click(page().getByRole('button', { name: '筛选' }));
    const search = router.getSnapshot().at(-1)?.route;
    expect(search?.args).toMatchObject({
      begTime: null,
      alarmType: null,
      deviceIds: '',
      deviceNames: '',
    });
    // The callback is taken from the route's arguments and called directly, which tests the list's
    // side without operating the filter form.
    const { onRequest } = search?.args as unknown as { onRequest: (...texts: string[]) => void };
    act(() => onRequest('2026-12-01 00:00:00', '', 'fire,', 'LT6B0F00B7,', '仓库球机,'));
    // The second body asks for page 1 again, and the empty end time has become null on the way.
    await waitFor(() => expect(alarmBodies()).toHaveLength(2));
    expect(alarmBodies()[1]).toMatchObject({
      pageNum: 1,
      params: {
        alarmStartTime: '2026-12-01 00:00:00',
        alarmEndTime: null,
        alarmTypeCode: 'fire,',
        deviceIds: 'LT6B0F00B7,',
      },
    });
  });

  // A space and a T both work as separator between date and time; a text without a time, or null,
  // gives an empty text rather than an error.
  it.each([
    ['2026-12-21 21:50:12', '21:50'],
    ['2026-12-21T08:05:00', '08:05'],
    ['昨天', ''],
    [null, ''],
  ])('shows the alarm time %s as "%s"', (time, shown) => {
    expect(alarmClock(time)).toBe(shown);
  });

  // An empty list and a failed load must look different, so the test checks both that the failure
  // text is there and that the no-data text isn't.
  it('tells a refusal and offers another load, never an empty list', async () => {
    const errors = captureErrors();
    const toasts = watchToasts();
    mockEnterpriseLists.scripts.alarms = 'refuse';
    await openRoutes([new AiAlarm()], 'B');
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    expect(page().queryByText('暂无数据')).toBeNull();
    expect(page().queryAllByTestId('ai-alarm-row')).toHaveLength(0);
    // Exactly one toast and one log line: the refusal must not be reported twice.
    expect(toasts()).toHaveLength(1);
    expect(errors.lines).toEqual(['page load failed: RefusedReply: AI alarm page refused with 500']);
  });
});

describe('the AI alarm filter', () => {
  it('opens the start a year back whatever is set, the end at now; a pick shows in black', async () => {
    // Only Date is faked. The real timers keep running, which the waits and the simulated taps
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await openSearch({ begTime: '2026-12-01 00:00:00' });
    await user().click(await page().findByText('2026-12-01 00:00:00'));
    await user().click(page().getByText('请选择结束时间'));
    // A year here is 365 days: 365 × 86,400,000 ms = 31,536,000,000 ms, the page's own constant.
    // The start given as 1 December has no effect on where the picker opens.
    expect(pickers.opened.map((p) => [p.title, p.at.getTime()])).toEqual([
      ['开始时间', NOW.getTime() - 365 * 86_400_000],
      ['结束时间', NOW.getTime()],
    ]);
    // Index 1 is the end picker, as the start picker was opened first.
    act(() => pickers.opened[1]?.pick(new Date(2026, 11, 26, 18, 0, 5)));
    expect(page().getByText('2026-12-26 18:00:05')).toHaveClass('filter-row-text');
    expect(page().getByText('2026-12-26 18:00:05')).not.toHaveClass('filter-row-placeholder');
  });

  // Of "fire,crowdx," only the first names a listed type; the other ticks nothing and is gone from
  // the confirmed text. The codes come out in list order, not in order of tapping: areaIntrusion
  // is ticked last yet stands before fire.
  it('ticks the types listed, and confirms every ticked code with the times and cameras', async () => {
    const { router, onRequest } = await openSearch({
      begTime: '2026-12-01 00:00:00',
      alarmType: 'fire,crowdx,',
      deviceIds: 'LT6B0F00B7,',
      deviceNames: '仓库球机,',
    });
    const fire = await page().findByRole('button', { name: '烟火检测' });
    expect(fire).toHaveAttribute('aria-pressed', 'true');
    expect(page().getByRole('button', { name: '人员聚集' })).toHaveAttribute('aria-pressed', 'false');
    await user().click(page().getByRole('button', { name: '区域入侵' }));
    await user().click(page().getByRole('button', { name: '确定' }));
    expect(onRequest.mock.calls).toEqual([
      ['2026-12-01 00:00:00', '', 'areaIntrusion,fire,', 'LT6B0F00B7,', '仓库球机,'],
    ]);
    // The filter has closed itself and the list below is on top again.
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['AiAlarm']);
  });

  it('resets to five empty texts and closes', async () => {
    const { router, onRequest } = await openSearch({
      alarmType: 'fire,',
      deviceIds: 'A,',
      deviceNames: 'a,',
    });
    // Waits for the types, so that the reset has a real tick to remove.
    await page().findByRole('button', { name: '烟火检测' });
    await user().click(page().getByRole('button', { name: '重置' }));
    expect(onRequest.mock.calls).toEqual([['', '', '', '', '']]);
    expect(router.getSnapshot()).toHaveLength(1);
  });

  it('says when the types fail to load, with no chip to tick; a confirm then clears the type filter', async () => {
    mockEnterpriseLists.scripts.alarmTypes = 'fail';
    // The spy must be in place before the page opens, or the load it is to wait for would be
    // missed.
    const types = vi.spyOn(NetworkService, 'alarmListType');
    const errors = captureErrors();
    const { onRequest } = await openSearch({ alarmType: 'fire,' });
    await callsSettled(types);
    await waitFor(() =>
      expect(errors.lines).toEqual([
        'first-frame load failed: NetworkError: connection failed: /srv-system/alarm/getAlarmTypeList',
      ]),
    );
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    expect(page().queryByRole('button', { name: '烟火检测' })).toBeNull();
    await user().click(page().getByRole('button', { name: '确定' }));
    // The failed load leaves the type list empty, so no code is collected and the "fire," given at
    // opening isn't carried over.
    expect(onRequest.mock.calls).toEqual([['', '', '', '', '']]);
  });
});

describe('the camera sheet', () => {
  // Tapping a row's name opens the group, while tapping its checkbox changes ticks. Ticking 东区
  // ticks the cameras below it; unticking one of them, 东门2号球机, takes the tick from 东门 and from 东区
  // above it. The other cameras keep theirs, so four names come back.
  it('shows the cameras chosen with their groups, and hands back the cameras ticked', async () => {
    await openSearch({ deviceIds: 'LT6B0F00B7,LT6B0F00B8,', deviceNames: '仓库球机,冷库枪机,' });
    await user().click(await page().findByText('仓库球机,冷库枪机,'));
    await user().click(await sheet().findByText('青禾智慧农场'));
    expect(sheet().getByRole('checkbox', { name: '仓储区' })).toHaveAttribute('aria-checked', 'true');
    expect(sheet().getByRole('checkbox', { name: '东区' })).toHaveAttribute('aria-checked', 'false');

    await user().click(sheet().getByRole('checkbox', { name: '东区' }));
    await user().click(sheet().getByText('东区'));
    await user().click(sheet().getByText('东门'));
    await user().click(sheet().getByRole('checkbox', { name: '东门2号球机' }));
    expect(sheet().getByRole('checkbox', { name: '东区' })).toHaveAttribute('aria-checked', 'false');
    expect(sheet().getByRole('checkbox', { name: '东门' })).toHaveAttribute('aria-checked', 'false');
    await user().click(sheet().getByRole('button', { name: '确定' }));
    // The text holds camera names only; the ticked group 仓储区 isn't in it.
    expect(await page().findByText('东门1号枪机,大棚1号摄像机,仓库球机,冷库枪机,')).toBeInTheDocument();
  });

  it('resets to no camera, and the row offers "请选择设备" again', async () => {
    await openSearch({ deviceIds: 'LT6B0F00B7,', deviceNames: '仓库球机,' });
    await user().click(await page().findByText('仓库球机,'));
    // The tree must have loaded before the reset, so that there is a ticked camera to clear.
    await sheet().findByText('青禾智慧农场');
    await user().click(sheet().getByRole('button', { name: '重置' }));
    expect(await page().findByText('请选择设备')).toBeInTheDocument();
  });
});
