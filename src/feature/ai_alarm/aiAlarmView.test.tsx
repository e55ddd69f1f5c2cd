/*
 * Covers the alarm view of one camera as a signed-in consumer sees it: the list by day, the
 * banner, the date bar, the algorithm filter and deleting. Most tests open the route above the
 * home page, wait for a selected row as the sign that the first load is done, then tap and compare
 * the recorded requests with what is shown. Mock switches make single calls fail or be refused.
 * The last group calls the ticking, time and opening-day functions directly, without a page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockMessages } from '@/mocks/handlers/messages';
import { apiReply } from '@/mocks/replies';
import { deviceAlarmProviderProvider } from '@/services/device/deviceAlarmProvider';
import { messageDeviceDetailModelProvider } from '@/services/message/messageDeviceDetailModel';
import { deferred } from '@/test/device';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { Home } from '@/feature/home/homeRouter';
import { AiAlarmIdentification, AiAlarmIdentificationArgs } from './aiAlarmRouter';
import { openingDay } from './alarmIdentificationView';
import { tickAlgorithm, tickedCodes } from './showAlarmIdentificationDialog';
import { alarmRowTime } from './AiAlarmIdentificationPage';

const CAMERA = 'LT2C0A1B2C3D';
/**
 * Set anew before each test; calling it gives the toasts seen up to that moment.
 */
let toasts: () => string[];
afterEach(() => vi.unstubAllGlobals());
beforeEach(async () => {
  // The page's services find the event bus through the locator, so a new one is registered before
  // anything is opened.
  getIt.registerSingleton(EventBus, new EventBus());
  toasts = watchToasts();
  await signedIn(consumerUser, { clientType: 'C' });
});

const view = () => within(topPage());
/**
 * Rows are told apart by their pressed state. The query gives null when no row is selected and
 * throws when several are, so each use also checks that there is at most one.
 */
const selectedRow = () => view().queryByRole('button', { pressed: true });
/**
 * In order of arrival: the length counts the list loads and the last entry is the newest request.
 */
const pageBodies = () =>
  mockDevices.received.filter((r) => r.name === 'getCustomerAlarmListByCode').map((r) => r.body);

/**
 * Returns once the view is there, which can be before its alarms have arrived; tests that need
 * rows wait for them on their own.
 */
async function open(args: ConstructorParameters<typeof AiAlarmIdentificationArgs>[0], below = [new Home()]) {
  const opened = await openRoutes([...below, new AiAlarmIdentification(new AiAlarmIdentificationArgs(args))]);
  await screen.findByTestId('ai-alarm-view');
  return opened;
}

/**
 * Built from the local date fields, because toISOString gives the UTC day, which differs from the
 * local one for part of the day in most time zones.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the AI alarm view', () => {
  it('opens on today with the first alarm selected, its picture and both icons', async () => {
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    expect(within(selectedRow() as HTMLElement).getByText('宠物检测')).toBeInTheDocument();
    // Nineteen unpressed rows and the selected one make a full page of 20.
    expect(view().getAllByRole('button', { pressed: false })).toHaveLength(19);
    expect(view().getByRole('button', { name: '下载' })).toBeInTheDocument();
    expect(view().getByRole('button', { name: '删除' })).toBeInTheDocument();
    // The page number is sent as a text here, but the page size as a number.
    expect(pageBodies()[0]).toEqual({
      pageNum: '1',
      pageSize: 20,
      params: { deviceId: CAMERA, date: ymd(new Date()) },
    });
    expect(view().getByText(/\| 今天$/)).toBeInTheDocument();
  });

  // Each slot is reduced to a line such as "宠物检测: PawPrint green, 0". Collecting the lines in a
  // set merges equal rows, so the expectation holds for any number of rows with the same algorithm
  // and state.
  it("draws each algorithm's kept icon on the rows and in the filter, greyed while not chosen", async () => {
    // What each icon slot shows: the kept icon and its tone, and how many pictures.
    const drawn = (slots: Element[]) =>
      new Set(
        slots.map((slot) => {
          // A slot without a tile, or a tile without a drawing, yields "-", as the entry for all
          // events does.
          const tile = slot.querySelector('.icon-tile');
          const icon = tile?.querySelector('svg')
            ? `${tile.getAttribute('data-icon')} ${tile.getAttribute('data-tone')}`
            : '-';
          // The first run of Chinese characters is the algorithm's name, which leaves out the
          // row's time. The image count at the end proves that no server picture is drawn beside
          // the icon.
          return `${slot.parentElement?.textContent?.match(/[\u4e00-\u9fa5]+/)?.[0]}: ${icon}, ${slot.querySelectorAll('img').length}`;
        }),
      );
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    // Known algorithms show their icon whatever pictures the server has for them.
    expect(drawn([...topPage().querySelectorAll('.ai-ident-row-icon')])).toEqual(
      new Set([
        '宠物检测: PawPrint green, 0',
        '宠物检测: PawPrint grey, 0',
        '人形检测: PersonArmsSpread grey, 0',
        '车辆检测: CarFront grey, 0',
      ]),
    );
    // The filter opens with everything ticked, so all icons are coloured. One tap on the all-entry
    // unticks the lot and turns them grey.
    await user().click(view().getByRole('button', { name: '筛选' }));
    const sheet = await screen.findByRole('dialog');
    const filterIcons = () => drawn([...sheet.querySelectorAll('.ai-ident-filter-icon')]);
    expect(filterIcons()).toEqual(
      new Set([
        '全部事件: -, 0',
        '人形检测: PersonArmsSpread blue, 0',
        '宠物检测: PawPrint green, 0',
        '车辆检测: CarFront orange, 0',
      ]),
    );
    await user().click(within(sheet).getByRole('checkbox', { name: '全部事件' }));
    expect(filterIcons()).toEqual(
      new Set([
        '全部事件: -, 0',
        '人形检测: PersonArmsSpread grey, 0',
        '宠物检测: PawPrint grey, 0',
        '车辆检测: CarFront grey, 0',
      ]),
    );
  });

  // The same id, 880012, is the first alarm of the mock's list; 999999 isn't on the page at all,
  // and then nothing is selected, not even the first row.
  it.each([
    ['the alarm of the strip', '880012', true],
    ['no alarm when its id is not on the first page', '999999', false],
  ])('type 1 selects %s', async (_, alarmIndexId, found) => {
    await open({
      deviceId: CAMERA,
      type: 1,
      alarmIndexId,
      deviceMessageEntity: { createTime: `${ymd(new Date())} 00:00:01` },
    });
    // Waits for a good number of rows first, since the checks for something absent would also pass
    // on a list that hasn't loaded.
    await waitFor(() => expect(view().getAllByRole('button', { pressed: false }).length).toBeGreaterThan(5));
    expect(selectedRow() !== null).toBe(found);
    expect(view().queryByRole('button', { name: '下载' }) !== null).toBe(found);
    if (!found) expect(screen.getByTestId('alarm-banner-empty')).toBeInTheDocument();
  });

  it.each([
    ['upright', false, '210px', 'fill'],
    ['turned', true, '100%', 'contain'],
  ])('%s, the banner picture is as high as %s and fits by %s', async (_, turned, height, fit) => {
    // Every media query gets the same answer, whatever it asks. The stub has to be set before the
    // view opens and is removed after each test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: turned,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }));
    await open({ deviceId: CAMERA, type: 0 });
    const banner = await view().findByTestId('alarm-banner');
    await waitFor(() => expect(banner.querySelector('img')).not.toBeNull());
    // Upright the banner has a fixed height and the picture is stretched to it; turned, it takes
    // the full height and the picture keeps its proportions.
    expect((banner.firstElementChild as HTMLElement).style.height).toBe(height);
    expect(banner.querySelector('img')?.style.objectFit).toBe(fit);
  });

  it('an empty day says "暂无告警" and clears the banner', async () => {
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    // The mock has no alarms for yesterday, so one step back is enough to reach an empty day.
    await user().click(view().getByRole('button', { name: '前一天' }));
    expect(await view().findByText('暂无告警')).toBeInTheDocument();
    expect(view().queryByRole('button', { name: '下载' })).toBeNull();
    // The request carries yesterday's date, which shows that the empty list is an answer and not a
    // load left out.
    expect(pageBodies().at(-1)?.params).toMatchObject({ date: ymd(new Date(Date.now() - 86_400_000)) });
  });

  it('a failed load shows the failure and the next day change tries again', async () => {
    captureErrors();
    mockDevices.failing.add('getCustomerAlarmListByCode');
    await open({ deviceId: CAMERA, type: 0 });
    expect(await view().findByText('加载失败')).toBeInTheDocument();
    expect(view().getByText('重新加载')).toBeInTheDocument();
    // The failure is lifted before the day changes. Yesterday is empty in the mock, so it takes
    // two steps back to reach a day with rows.
    mockDevices.failing.clear();
    await user().click(view().getByRole('button', { name: '前一天' }));
    await user().click(view().getByRole('button', { name: '前一天' }));
    await waitFor(() => expect(selectedRow()).not.toBeNull());
  });

  // The first tap is accepted and starts a load that is held open. The taps after it must change
  // neither the day nor open the filter.
  it("none of the bar's taps reacts while a page loads", async () => {
    const held = deferred();
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    // Replaces the list's answer only after the first page is in, so that the opening load isn't
    // held as well.
    onPost('/ostrel2/app/alarm/getCustomerAlarmListByCode', async () => {
      await held.promise;
      return apiReply({ rows: [] });
    });
    await user().click(view().getByRole('button', { name: '前一天' }));
    // Read after the first tap: the bar already shows the new day while its alarms are still
    // loading.
    const label = view().getByText(/年/).textContent;
    await user().click(view().getByRole('button', { name: '前一天' }));
    await user().click(view().getByRole('button', { name: '筛选' }));
    expect(view().getByText(/年/).textContent).toBe(label);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Lets the held request finish, so none is left pending when the test ends.
    held.resolve();
  });

  it('the forward arrow stays on today; back stops a week before with the toast', async () => {
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    const label = () => view().getByText(/年/).textContent;
    const today = label();
    await user().click(view().getByRole('button', { name: '后一天' }));
    expect(label()).toBe(today);
    // The opening load is the first request, so step i brings the count to i + 2: 2 after the
    // first step and 8 after the seventh. Waiting for it makes sure that each tap was really
    // taken.
    for (let i = 0; i < 7; i++) {
      await user().click(view().getByRole('button', { name: '前一天' }));
      await waitFor(() => expect(pageBodies()).toHaveLength(i + 2));
    }
    const weekAgo = label();
    // The eighth step would leave the week, so the bar keeps its day and a toast gives the reason.
    await user().click(view().getByRole('button', { name: '前一天' }));
    expect(toasts()).toContain('只能选择当前日期前 7 天内的日期');
    expect(label()).toBe(weekAgo);
  });

  it('the calendar offers the last week and a picked day reloads the list', async () => {
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    await user().click(view().getByText(/\| 今天$/));
    const sheet = await screen.findByRole('dialog', { name: '选择日期' });
    // Matches the accessible name of a calendar cell, without leading zeros in month and day.
    const dayLabel = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);
    const inShownMonth = (d: Date) => d.getMonth() === new Date().getMonth();
    // Whether an earlier month can be opened depends on today's date. On the 20th, seven days back
    // is the 13th of the same month and the button is disabled; on the 5th the week reaches into
    // the month before and it is enabled.
    const previous = within(sheet).getByRole('button', { name: '上个月' });
    // The page before today's opens only when the week reaches back into it.
    expect((previous as HTMLButtonElement).disabled).toBe(inShownMonth(daysAgo(7)));
    const cell = (d: Date) => within(sheet).queryByRole('gridcell', { name: dayLabel(d) });
    // A day of the next or last month may show at the grid's edges.
    if (cell(daysAgo(8))) expect(cell(daysAgo(8))).toBeDisabled();
    // Early in a month the day before yesterday may not be on the page shown, so the calendar is
    // turned back first.
    if (!cell(daysAgo(2))) await user().click(previous);
    await user().click(cell(daysAgo(2)) as HTMLElement);
    await user().click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(pageBodies().at(-1)?.params).toMatchObject({ date: ymd(daysAgo(2)) }));
    // Two unpressed rows and the selected one: that day has three alarms in the mock.
    await waitFor(() => expect(view().getAllByRole('button', { pressed: false })).toHaveLength(2));
  });

  it("type 1 reloads the camera's latest alarms after a delete", async () => {
    const { client } = await open({
      deviceId: CAMERA,
      type: 1,
      alarmIndexId: '880012',
      deviceMessageEntity: { createTime: `${ymd(new Date())} 00:00:01` },
    });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    // Puts an entry for this camera into the query cache. Without it there would be no state to
    // read at the end, and so nothing that could be marked as outdated.
    deviceAlarmProviderProvider.publish(client, [], CAMERA);
    await user().click(view().getByRole('button', { name: '删除' }));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    // The opening load and the reload after the delete.
    await waitFor(() => expect(pageBodies()).toHaveLength(2));
    expect(client.getQueryState(deviceAlarmProviderProvider.key(CAMERA))?.isInvalidated).toBe(true);
  });

  it('the filter sends the chosen algorithm and ticks it again the next time', async () => {
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    await user().click(view().getByRole('button', { name: '筛选' }));
    const sheet = await screen.findByRole('dialog');
    const boxes = within(sheet).getAllByRole('checkbox');
    // The all-entry and three algorithms, all ticked while no filter has been chosen.
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'true']);
    // Clears the four ticks, so that the next tap leaves a single algorithm chosen.
    await user().click(within(sheet).getByRole('checkbox', { name: '全部事件' }));
    await user().click(within(sheet).getByRole('checkbox', { name: '人形检测' }));
    await user().click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(pageBodies().at(-1)?.params).toMatchObject({ alarmType: 'humanDetect' }));
    // The first sheet has to be gone, or the search for the dialog could find it instead of the
    // one opened next.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user().click(view().getByRole('button', { name: '筛选' }));
    const again = await screen.findByRole('dialog');
    expect(
      within(again)
        .getAllByRole('checkbox')
        .map((b) => b.getAttribute('aria-checked')),
    ).toEqual(['false', 'true', 'false', 'false']);
  });

  it('deletes the selected alarm after the confirmation and reloads; a refusal keeps it', async () => {
    await open({ deviceId: CAMERA, type: 0 });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    const deleted = selectedRow()?.textContent;
    // The server refuses the first delete. The count of one request afterwards shows that the list
    // wasn't reloaded and the alarm is still there for the second try.
    mockDevices.refusing.add('deleteAlarmById');
    await user().click(view().getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除该告警记录？')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toContain('服务繁忙，请稍后再试'));
    expect(pageBodies()).toHaveLength(1);

    mockDevices.refusing.clear();
    await user().click(view().getByRole('button', { name: '删除' }));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(pageBodies()).toHaveLength(2));
    // The id sent belongs to the row selected on opening, the first in the list.
    expect(mockDevices.bodies.get('deleteAlarmById')).toEqual({ id: '880012' });
    // The next alarm is the first now.
    await waitFor(() => expect(selectedRow()?.textContent).not.toBe(deleted));
  });

  // The alarm is built from the message itself: its time comes from createTime, and no list
  // request is made. With no day to step through, the date bar is left out.
  it('a message shows its one alarm without the date bar, and a delete returns to the timeline', async () => {
    const message = {
      id: 'msg-7',
      date: '2026-03-01',
      createTime: '2026-03-01 19:02:45',
      alarmImageUrl: 'https://img.lantong.test/alarm/879950.jpg',
      alertTypeName: '人形检测',
      alertTypeCode: 'humanDetect',
    };
    const { router, client } = await open({ deviceId: CAMERA, type: 2, deviceMessageEntity: message });
    await waitFor(() => expect(selectedRow()).not.toBeNull());
    expect(view().getByText('19:02')).toBeInTheDocument();
    expect(screen.queryByTestId('alarm-date-bar')).toBeNull();
    expect(pageBodies()).toEqual([]);
    // Gives the timeline's cache an entry, so that its being marked as outdated can be seen after
    // the delete.
    messageDeviceDetailModelProvider.publish(client, [], CAMERA, '3');

    mockMessages.scripts.delete = 'refuse';
    await user().click(view().getByRole('button', { name: '删除' }));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toContain('操作失败，请稍后再试'));
    // A refused delete keeps the view open, so the same button can be tapped again.
    expect(names(router).at(-1)).toBe('AiAlarmIdentification');

    mockMessages.scripts.delete = 'answer';
    await user().click(view().getByRole('button', { name: '删除' }));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    // After a successful delete the view closes itself and only the home page remains.
    await waitFor(() => expect(names(router)).toEqual(['Home']));
    // The refused attempt may be recorded too, so the last call is the one compared; the message
    // id goes out in a list.
    expect(mockMessages.calls.filter((c) => c.path === 'delete').at(-1)?.body).toEqual({ msgIds: ['msg-7'] });
    expect(client.getQueryState(messageDeviceDetailModelProvider.key(CAMERA, '3'))?.isInvalidated).toBe(true);
  });
});

describe("the view's rules", () => {
  // A server algorithm may carry the all-entry's id as well.
  const algorithms = () => [
    { id: '1', code: '1', isSelect: true },
    { id: '1', code: 'a', isSelect: true },
    { id: '6', code: 'b', isSelect: true },
  ];

  // Index 1 goes off and takes the all-entry with it: false, false, true. Ticking it again
  // completes the set, so the all-entry comes back. The second entry shares the id "1" but still
  // acts as a plain algorithm, so the id alone can't decide which entry stands for all. The
  // all-entry's own code is among the ticked codes.
  it('the all-entry ticks all; the others keep it ticked exactly when all are', () => {
    const list = algorithms();
    tickAlgorithm(list, 1);
    expect(list.map((a) => a.isSelect)).toEqual([false, false, true]);
    tickAlgorithm(list, 1);
    expect(list.map((a) => a.isSelect)).toEqual([true, true, true]);
    tickAlgorithm(list, 0);
    expect(tickedCodes(list)).toEqual([]);
    tickAlgorithm(list, 0);
    expect(tickedCodes(list)).toEqual(['1', 'a', 'b']);
  });

  // A text that can't be read as a time is shown as it is, unlike in the enterprise list, where it
  // becomes empty.
  it.each([
    ['2026-03-01 19:02:45', '19:02'],
    ['2026-03-01T07:04:10', '07:04'],
    ['soon', 'soon'],
    ['', ''],
  ])('the row time of %j reads %j', (text, shown) => expect(alarmRowTime(text)).toBe(shown));

  // Type 1 takes createTime with its time of day, type 2 takes the plain date as local midnight.
  // JavaScript's own parser reads a bare "2026-03-01" as midnight UTC, which west of Greenwich is
  // still the day before. Month 2 is March.
  it.each([
    [1, { createTime: '2026-03-01 19:02:45' }, new Date(2026, 2, 1, 19, 2, 45)],
    [2, { date: '2026-03-01' }, new Date(2026, 2, 1)],
  ])("type %i opens on the entity's day", (type, entity, day) =>
    expect(openingDay(type, entity)).toEqual(day),
  );

  it('an unreadable day opens on today', () => {
    // Only the days are compared, as the two clock readings are taken at slightly different
    // moments.
    expect(ymd(openingDay(2, { date: 'gestern' }))).toBe(ymd(new Date()));
  });
});
