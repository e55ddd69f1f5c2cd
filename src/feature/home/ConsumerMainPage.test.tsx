/*
 * Drives the consumer home through a test route as a signed-in consumer, with a mock server behind
 * it. The first group covers the totals, tabs, failed loads and the group popup; the second enters
 * edit mode by a long press and tries each action on the ticked devices. The opening helper waits
 * for the two devices of the first group, and the press helper needs tiles that are already drawn,
 * so the tests call them in that order. Edits are checked both on screen and in the request bodies
 * that the mock server records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute } from '@/core/route/routeModel';
import { api } from '@/mocks/api';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockHome } from '@/mocks/handlers/home';
import { server } from '@/mocks/node';
import { apiReply, transportError } from '@/mocks/replies';
import { Vibration } from '@/plugins/haptics';
import { homeOperateStateModelProvider } from '@/services/home/homeOperateStateModel';
import { signedIn } from '@/test/home';
import { stubObjectUrls } from '@/test/imageCache';
import { spyToasts } from '@/test/loginRegister';
import { names, openRoutes, user } from '@/test/userInfo';
import ConsumerMainPage from './ConsumerMainPage';
import { LIFT_DELAY_MS } from './widget/ConsumerDeviceGrid';

const { ConsumerHarness } = defineRoute({ name: 'ConsumerHarness', path: null, page: ConsumerMainPage });

/**
 * The two requests whose failures are tried in the table of failed loads below.
 */
const DEVICE_LIST = '/ostrel2/app/home/page/getCustomerDeviceList';
const GROUPS = '/ostrel2/app/home/page/deviceOnlineStatistics';

/**
 * These helpers query the document again on each call, so they work inside waitFor and do not hold
 * on to replaced tiles.
 */
const tiles = () => screen.queryAllByTestId('device-tile');
const tileNames = () => tiles().map((t) => t.querySelector('.video-picture-name-text')?.textContent);
const sheet = () => screen.queryByTestId('home-operate');
/**
 * Gives an empty list, not an error, while the sheet is closed.
 */
const actionTitles = () =>
  [...(sheet()?.querySelectorAll('.home-operate-action') ?? [])].map((b) => b.textContent);

/**
 * Waiting for both names lets the tests use tiles()[0] and tiles()[1] straight away.
 */
async function open() {
  const opened = await openRoutes([new ConsumerHarness()], 'C');
  await waitFor(() => expect(tileNames()).toEqual(['客厅摄像机', '仓库摄像机']));
  return opened;
}

/** Holds a press on the tile past the lift delay, then lets go where it began. */
async function longPress(tile: HTMLElement) {
  // The press's clock only: the lift delay, and the drop's 50 ms guard against a stray click.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The finally block restores the real clock even when an expectation fails; the waits that
  // follow need it.
  try {
    fireEvent.pointerDown(tile, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
    // Stops 10 ms short of the lift delay to show that nothing has happened yet; the next 20 ms
    // end 10 ms past it.
    act(() => vi.advanceTimersByTime(LIFT_DELAY_MS - 10));
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20));
    expect(Vibration.vibrate).toHaveBeenCalledWith(100);
    fireEvent.pointerUp(tile, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
    // Runs well past the 50 ms guard, so its timer is not left on the fake clock when the real one
    // returns.
    act(() => vi.advanceTimersByTime(500));
  } finally {
    vi.useRealTimers();
  }
  // Forgets this press's vibration, so a second long press in the same test can again expect none
  // before the delay.
  vi.mocked(Vibration.vibrate).mockClear();
  await waitFor(() => expect(sheet()).not.toBeNull());
}

/**
 * Finds the tile by part of its text and clicks the select button inside it. The click toggles, so
 * a second call with the same name removes the tick.
 */
const tick = (name: string) =>
  user().click(
    within(tiles().find((t) => t.textContent?.includes(name)) as HTMLElement).getByRole('button', {
      name: /选择/,
    }),
  );

// longPress makes its expectations on this vibration spy, so it has to be installed before each
// test.
beforeEach(async () => {
  stubObjectUrls();
  vi.spyOn(Vibration, 'vibrate').mockResolvedValue();
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});

describe('the consumer home', () => {
  it('shows the totals, the group tabs and the first group; another tab shows its devices', async () => {
    await open();
    // The totals span the groups: 1 of 2 online in the first and 1 of 1 in the second make 2/3.
    expect(screen.getByTestId('online-total').textContent).toBe('在线数/总数2/3');
    const tabs = screen.getAllByRole('tab').map((t) => t.textContent);
    expect(tabs).toEqual(['默认分组', '门口']);
    await user().click(screen.getByRole('tab', { name: '门口' }));
    await waitFor(() => expect(tileNames()).toEqual(['门口摄像机']));
  });

  it('an empty group: the placeholder with "添加"', async () => {
    // Set before the page opens, so the first device list request already gets the empty answer.
    server.use(http.post(api('/ostrel2/app/home/page/getCustomerDeviceList'), () => apiReply([])));
    await openRoutes([new ConsumerHarness()], 'C');
    const placeholder = await screen.findByTestId('company-add-camera');
    expect(within(placeholder).getByRole('button', { name: '添加' })).toBeInTheDocument();
  });

  // Either request can fail, by a lost connection, by an error code in the answer or, for the
  // groups, by an HTTP status. The last column is the expected toast: the server's own message
  // where one arrived, otherwise the general connection text.
  it.each([
    ['a lost device list', DEVICE_LIST, () => transportError(), '网络连接失败'],
    ['a refused device list', DEVICE_LIST, () => apiReply(null, '500', '分组不存在'), '分组不存在'],
    ['lost groups', GROUPS, () => transportError(), '网络连接失败'],
    ['refused groups', GROUPS, () => apiReply(null, '500', '无权访问该家庭'), '无权访问该家庭'],
    ['groups answered with an HTTP error', GROUPS, () => apiReply(null, '500', '服务繁忙', 503), '服务繁忙'],
  ])('%s: told, "加载失败" and never "no devices"; "重新加载" lists them', async (_, path, reply, told) => {
    const toasts = spyToasts();
    // `once` limits the failure to the first matching request, so the reload reaches the usual
    // handler.
    server.use(http.post(api(path), reply, { once: true }));
    await openRoutes([new ConsumerHarness()], 'C');
    await screen.findByText('加载失败');
    expect(screen.queryByTestId('company-add-camera')).toBeNull();
    expect(screen.queryByText('正在加载')).toBeNull();
    // Compares the whole list, so a failure that is told twice does not pass.
    expect(toasts).toEqual([told]);
    await user().click(screen.getByText('重新加载'));
    await waitFor(() => expect(tileNames()).toEqual(['客厅摄像机', '仓库摄像机']));
    expect(screen.getByTestId('online-total').textContent).toBe('在线数/总数2/3');
  });

  it('a refused group tab says the reason and offers "重新加载", never an empty group', async () => {
    const toasts = spyToasts();
    await open();
    // The refusal is added after the first group has loaded, so it affects only the switch to the
    // other tab.
    mockHome.refuseGroups.add('6002');
    await user().click(screen.getByRole('tab', { name: '门口' }));
    await screen.findByText('加载失败');
    expect(screen.queryByTestId('company-add-camera')).toBeNull();
    expect(toasts).toEqual(['分组不存在']);
    // The refusal holds until it is cleared, so it must be lifted before the reload is tapped.
    mockHome.refuseGroups.clear();
    await user().click(screen.getByText('重新加载'));
    await waitFor(() => expect(tileNames()).toEqual(['门口摄像机']));
  });

  it('the group popup lists each group with its counts and leads to group management', async () => {
    const { router } = await open();
    await user().click(screen.getByRole('button', { name: '分组' }));
    const popup = await screen.findByRole('dialog', { name: '分组' });
    expect(
      within(popup)
        .getAllByTestId('group-row')
        .map((r) => r.textContent),
    ).toEqual(['默认分组  (1/2)', '门口  (1/1)']);
    await user().click(within(popup).getByText('分组管理'));
    // The group page is pushed on top, and the home stays beneath it.
    await waitFor(() => expect(names(router)).toEqual(['ConsumerHarness', 'Group']));
  });
});

describe('edit mode', () => {
  it('a long press vibrates and enters edit mode with that tile ticked; the actions follow the ticks', async () => {
    const toasts = spyToasts();
    await open();
    await longPress(tiles()[1]!);
    expect(
      tiles().map((t) => within(t).getByRole('button', { name: /选择/ }).getAttribute('aria-pressed')),
    ).toEqual(['false', 'true']);
    // One ticked device offers five actions. With two ticked, share and rename drop out and three
    // remain.
    expect(actionTitles()).toEqual(['移动设备', '共享设备', '重命名', '置顶排序', '删除设备']);
    await tick('客厅');
    expect(actionTitles()).toEqual(['移动设备', '置顶排序', '删除设备']);
    await tick('客厅');
    // This removes the last tick. The sheet is back to five actions, and each one must toast once,
    // which makes the 5 expected below.
    await tick('仓库');
    // Nothing ticked: every action says so and edit mode stays.
    for (const title of actionTitles()) await user().click(within(sheet()!).getByText(title!));
    expect(toasts.filter((t) => t === '请选择设备').length).toBe(5);
    expect(sheet()).not.toBeNull();
  });

  it('back leaves edit mode (the ticks go); the close button too', async () => {
    const { router } = await open();
    await longPress(tiles()[0]!);
    // Edit mode uses up this back step: the sheet closes, while the home remains the only route.
    act(() => void router.back());
    await waitFor(() => expect(sheet()).toBeNull());
    // The edit flag lives in a store outside the page, so it is checked separately from the sheet.
    expect(homeOperateStateModelProvider.getSnapshot()).toBe(false);
    expect(names(router)).toEqual(['ConsumerHarness']);
    await longPress(tiles()[0]!);
    await user().click(within(sheet()!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('move and share push their pages with the ticked devices, leaving edit mode', async () => {
    const { router } = await open();
    await longPress(tiles()[0]!);
    await tick('仓库');
    await user().click(within(sheet()!).getByText('移动设备'));
    await waitFor(() => expect(names(router)).toEqual(['ConsumerHarness', 'Group']));
    // The args are compared in their text form, which must hold both ticked ids, the group on show
    // and the type.
    expect(String(router.getSnapshot().at(-1)?.route.args)).toContain(
      'deviceId: [LT2C0A1B2C3D, LT2C0A1B2C3F], groupId: 6001, type: moreDevice',
    );
    expect(sheet()).toBeNull();
    // Returns to the home for a second round. A tick left over from the first would make two
    // ticked devices and hide the share action.
    act(() => router.pop());
    await longPress(tiles()[1]!);
    await user().click(within(sheet()!).getByText('共享设备'));
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareUser'));
    expect(String(router.getSnapshot().at(-1)?.route.args)).toContain('仓库摄像机');
  });

  it('rename sends the new name and reloads the list; a refused rename toasts the reason', async () => {
    const toasts = spyToasts();
    await open();
    await longPress(tiles()[0]!);
    await user().click(within(sheet()!).getByText('重命名'));
    // The sheet is gone as soon as rename is tapped, before the dialog is answered.
    expect(sheet()).toBeNull();
    const dialog = await screen.findByRole('dialog', { name: '重命名' });
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveValue('客厅摄像机');
    await user().clear(field);
    await user().type(field, '主卧');
    await user().click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(tileNames()).toEqual(['主卧', '仓库摄像机']));
    expect(mockHome.editBodies.get('editDeviceName')).toEqual({
      deviceId: 'LT2C0A1B2C3D',
      deviceName: '主卧',
    });

    // From here the mock refuses the rename. The typed 2 is added to the name already in the
    // field, and the tile must still show the old name.
    mockHome.refuse.add('editDeviceName');
    await longPress(tiles()[0]!);
    await user().click(within(sheet()!).getByText('重命名'));
    const again = await screen.findByRole('dialog', { name: '重命名' });
    await user().type(within(again).getByRole('textbox'), '2');
    await user().click(within(again).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toContain('操作失败，请稍后重试'));
    expect(tileNames()).toEqual(['主卧', '仓库摄像机']);
  });

  it.each([
    ['an accepted delete: the card is gone', 'accept', [], ['客厅摄像机']],
    [
      'a refused delete: the reason is toasted, the card stays',
      'refuse',
      ['操作失败，请稍后重试'],
      ['客厅摄像机', '仓库摄像机'],
    ],
    [
      'a lost delete: the lost connection is toasted, the card stays',
      'lose',
      ['网络连接失败'],
      ['客厅摄像机', '仓库摄像机'],
    ],
  ] as const)('%s', async (_, script, told, left) => {
    const toasts = spyToasts();
    if (script === 'refuse') mockHome.refuse.add('batchDelete');
    if (script === 'lose') {
      server.use(
        http.post(api('/ostrel2/app/customerDevice/batchDelete'), async ({ request }) => {
          // Keeps the body before failing, so the check of the sent ids below works for the lost
          // request too.
          mockHome.editBodies.set('batchDelete', (await request.json()) as Record<string, unknown>);
          return transportError();
        }),
      );
    }
    await open();
    await longPress(tiles()[1]!);
    await user().click(within(sheet()!).getByText('删除设备'));
    const confirm = await screen.findByRole('dialog', { name: '提示' });
    expect(confirm.textContent).toContain('是否删除设备');
    await user().click(within(confirm).getByRole('button', { name: '确定' }));
    // The request is awaited first. In the accepted case no toast is expected, so the toast check
    // would pass at once, before anything had been sent.
    await waitFor(() =>
      expect(mockHome.editBodies.get('batchDelete')).toEqual({ deviceIdList: ['LT2C0A1B2C3F'] }),
    );
    await waitFor(() => expect(toasts).toEqual(told));
    await waitFor(() => expect(tileNames()).toEqual(left));
  });

  it('pin moves the ticked device to the top', async () => {
    await open();
    await longPress(tiles()[1]!);
    await user().click(within(sheet()!).getByText('置顶排序'));
    // The new order and the sort request are awaited separately, so the test does not depend on
    // which comes first.
    await waitFor(() => expect(tileNames()).toEqual(['仓库摄像机', '客厅摄像机']));
    await waitFor(() => expect(mockHome.sortBodies.length).toBe(1));
  });
});
