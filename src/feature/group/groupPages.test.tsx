/*
 * Runs the three group pages through the real router against mocked network replies. Each test
 * signs in, opens a route, acts as a user would, and then compares three things: the request
 * bodies the mock recorded, the toasts, and either the route on top or the value the page closed
 * with. Refusals and transport failures are switched on through the mock's scripts or a handler
 * for one endpoint. The mock's group list is the server's truth here, so tests that need other
 * groups change it before opening the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import type { AppRoute } from '@/core/route/routeModel';
import { accountEndpoints } from '@/core/network/api/endpoints/accountEndpoints';
import { NetworkService } from '@/core/network/api/networkService';
import { lookupPath } from '@/core/route/routeTable';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockGroups } from '@/mocks/handlers/groups';
import { mockOutage } from '@/mocks/platform/outage';
import { transportError } from '@/mocks/replies';
import { consumerHomeRef } from '@/services/home/consumerHomeRef';
import { consumerVideoListNotifierProvider } from '@/services/home/consumerVideoListNotifier';
import { deviceGroupModelNotifierProvider } from '@/services/home/deviceGroupModelNotifier';
import { groupListModelProvider } from '@/services/home/groupListModel';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { callsSettled, onPost } from '@/test/network';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { Splash } from '@/feature/splash/splashRouter';
import { GROUP_SORT_GUIDE_KEY } from './groupActions';
import { AddEditGroup, AddEditGroupArgs, Group, GroupArgs, GroupSort } from './groupRouter';

/**
 * Reads the toasts shown so far in the running test; each test gets a new reader.
 */
let toasts: () => string[];
beforeEach(async () => {
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
  toasts = watchToasts();
});
afterEach(() => {
  // Drops the event bus that one test below registers, so it does not reach the next test.
  getIt.reset();
  consumerHomeRef.clear();
});

/**
 * The root of all three pages has the class `group-page`, so one wait serves them all.
 */
const shown = () => waitFor(() => expect(topPage().querySelector('.group-page')).not.toBeNull());

async function open(route: AppRoute) {
  // The splash route lies underneath, so the page under test has something to return to when it
  // closes.
  const opened = await openRoutes([new Splash(), route]);
  await shown();
  return opened;
}

/** Pushes `route` over a first page and keeps what it closes with. */
async function pushed(route: AppRoute) {
  const opened = await openRoutes([new Splash()]);
  // 'open' marks a page that has not closed yet. Without it, a page that closes with undefined, as
  // after a rename, would look the same as one still open.
  const outcome = { value: 'open' as unknown };
  act(() => {
    // Not awaited, since this promise settles only when the pushed page closes.
    void opened.router.push(route).then((value) => (outcome.value = value));
  });
  await waitFor(() => expect(names(opened.router).at(-1)).toBe(route.name));
  await shown();
  return { ...opened, outcome };
}

/**
 * An exact match on the class leaves out the sort icon and the bottom button, so indexes follow
 * the order of the groups.
 */
const cards = () =>
  within(topPage())
    .queryAllByRole('button')
    .filter((b) => b.className === 'group-card');
/**
 * `textContent` joins name, mark and count without spaces, hence '门口当前1个设备' for the current group.
 */
const cardTexts = () => cards().map((card) => card.textContent);
const confirmDialog = async () => {
  // Looks the dialog up by its title first, so that "确定" is the dialog's button and not one of the
  // page's.
  const dialog = await screen.findByRole('dialog', { name: '提示' });
  await user().click(within(dialog).getByRole('button', { name: '确定' }));
};

describe('GroupPage', () => {
  // After the mode's name the columns are the route, whether the sort icon shows, the bottom
  // button's text and the cards' texts.
  it.each([
    ['management', new Group(), true, '添加分组', ['默认分组2个设备', '门口1个设备']],
    [
      'move',
      new Group(new GroupArgs({ deviceId: ['LT2C0A1B2C3D'], groupId: '6002', type: 'moreDevice' })),
      false,
      '移动到新的分组',
      ['默认分组2个设备', '门口当前1个设备'],
    ],
  ])('in %s mode', async (_, route, editIcon, bottom, listed) => {
    await open(route);
    await waitFor(() => expect(cardTexts()).toEqual(listed));
    const page = topPage();
    expect(within(page).getByText('分组管理')).toBeVisible();
    expect(within(page).queryByRole('button', { name: '设置分组' }) !== null).toBe(editIcon);
    expect(within(page).getByRole('button', { name: bottom })).toBeEnabled();
  });

  it('a failed load says so, not "no groups", and loads again on "重新加载"', async () => {
    let failing = true;
    // The flag is read on each request, so clearing it later lets the reload through; undefined
    // leaves the mock's usual reply in place.
    onPost(accountEndpoints.getOnlineNum.path, () => (failing ? transportError() : undefined));
    await open(new Group());
    expect(await within(topPage()).findByText('加载失败')).toBeVisible();
    expect(cards()).toEqual([]);
    failing = false;
    await user().click(within(topPage()).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cardTexts()).toEqual(['默认分组2个设备', '门口1个设备']));
    expect(within(topPage()).queryByText('加载失败')).toBeNull();
    // One toast for the failed load, and none added by the reload that worked.
    expect(toasts()).toEqual(['网络连接失败']);
  });

  it('moves the devices after the question, reloads the home through its handle and closes with true', async () => {
    const { client, outcome } = await pushed(
      new Group(
        new GroupArgs({ deviceId: ['LT2C0A1B2C3D', 'LT2C0A1B2C3F'], groupId: '6001', type: 'moreDevice' }),
      ),
    );
    // Stands in for an open home page: the move finds the query client through this handle, and
    // the two spies see what is invalidated on it.
    consumerHomeRef.set(client);
    const tabs = vi.spyOn(deviceGroupModelNotifierProvider, 'invalidate');
    const devices = vi.spyOn(consumerVideoListNotifierProvider, 'invalidate');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second card is group 6002, the target; the devices come from 6001.
    await user().click(cards()[1] as HTMLElement);
    expect(await screen.findByText('确定移动到当前分组')).toBeVisible();
    await confirmDialog();
    await waitFor(() => expect(outcome.value).toBe(true));
    // The body names only the target. The source group shows up further down, as the argument of
    // the device list's invalidation.
    expect(mockGroups.bodies.move).toEqual([
      { familyId: '1001', targetGroupId: '6002', idSet: ['LT2C0A1B2C3D', 'LT2C0A1B2C3F'] },
    ]);
    expect(tabs).toHaveBeenCalledWith(client);
    expect(devices).toHaveBeenCalledWith(client, '6001');
  });

  // The last column is the number of logged errors: a refusal by the server logs none, a transport
  // failure logs one.
  it.each([
    ['refused', 'refuse' as const, ['移动失败'], 0],
    ['failing in transport', 'fail' as const, ['网络连接失败'], 1],
  ])('a move %s says why and keeps the page', async (_, script, shown, logged) => {
    mockGroups.scripts.move = script;
    const errors = captureErrors();
    const { router } = await open(
      new Group(new GroupArgs({ deviceId: ['LT2C0A1B2C3D'], groupId: '6001', type: 'moreDevice' })),
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user().click(cards()[0] as HTMLElement);
    await confirmDialog();
    await waitFor(() => expect(mockGroups.bodies.move).toHaveLength(1));
    // The button stays disabled while the move is pending, so its return marks the end of the
    // move; the checks below then see the final state.
    await waitFor(() => expect(topPage().querySelector('.group-bottom-bar button')).toBeEnabled());
    expect(toasts()).toEqual(shown);
    expect(errors.lines.length).toBe(logged);
    expect(names(router).at(-1)).toBe('Group');
  });

  it('"移动到新的分组" moves into the group just added; leaving the add page by back posts nothing', async () => {
    const { router, outcome } = await pushed(
      new Group(new GroupArgs({ deviceId: ['LT2C0A1B2C3F'], groupId: '6001', type: 'moreDevice' })),
    );
    await user().click(within(topPage()).getByRole('button', { name: '移动到新的分组' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('AddEditGroup'));
    // Closes the add page without a value, as back does.
    act(() => void router.pop());
    await waitFor(() => expect(names(router).at(-1)).toBe('Group'));
    // The button is usable again only after the page has handled the empty result, so the check
    // for no move comes after this wait.
    await waitFor(() =>
      expect(within(topPage()).getByRole('button', { name: '移动到新的分组' })).toBeEnabled(),
    );
    expect(mockGroups.bodies.move).toEqual([]);

    await user().click(within(topPage()).getByRole('button', { name: '移动到新的分组' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('AddEditGroup'));
    // The route is on top before its page has loaded.
    await user().click(await within(topPage()).findByRole('button', { name: '仓库' }));
    await user().click(within(topPage()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(outcome.value).toBe(true));
    // The mock appends an added group, so the last entry is the new one, and its id must be the
    // move's target.
    const added = mockGroups.of('1001').at(-1);
    expect(added?.groupName).toBe('仓库');
    expect(mockGroups.bodies.move).toEqual([
      { familyId: '1001', targetGroupId: added?.groupId, idSet: ['LT2C0A1B2C3F'] },
    ]);
    // The toast is the add's; a successful move shows none of its own.
    expect(toasts()).toEqual(['添加成功']);
  });
});

describe('GroupAddEditPage', () => {
  const field = () => within(topPage()).getByRole('textbox', { name: '分组名称' });
  const ok = () => within(topPage()).getByRole('button', { name: '确定' });

  it('a blank name says "请输入分组名称"; a preset replaces the text; a double tap adds once', async () => {
    const { outcome } = await pushed(new AddEditGroup());
    // Three spaces are not an empty field, but they are blank once trimmed.
    await user().type(field(), '   ');
    await user().click(ok());
    expect(toasts()).toEqual(['请输入分组名称']);
    expect(mockGroups.bodies.add).toEqual([]);

    await user().click(within(topPage()).getByRole('button', { name: '收银台' }));
    // The exact value shows that the preset took the place of the spaces and was not added after
    // them.
    expect(field()).toHaveValue('收银台');
    // Two taps in quick succession must leave one entry in the mock's list of adds.
    await user().dblClick(ok());
    await waitFor(() => expect(typeof outcome.value).toBe('string'));
    expect(mockGroups.bodies.add).toEqual([{ name: '收银台' }]);
    expect(outcome.value).toBe(mockGroups.of('1001').at(-1)?.groupId);
    expect(toasts()).toEqual(['请输入分组名称', '添加成功']);
  });

  it('renames with the trimmed name and closes without a result', async () => {
    const { outcome } = await pushed(new AddEditGroup(new AddEditGroupArgs({ id: '6002', title: '门口' })));
    expect(field()).toHaveValue('门口');
    // Types two spaces after the existing name; the request below carries the name without them.
    await user().type(field(), '  ');
    await user().click(ok());
    // The value starts as 'open' and turns undefined only when the page closes, so this wait does
    // prove the closing.
    await waitFor(() => expect(outcome.value).toBeUndefined());
    expect(mockGroups.bodies.edit).toEqual([{ name: '门口', id: '6002' }]);
    expect(toasts()).toEqual(['修改成功']);
  });

  it('a refused add says the message and keeps the text', async () => {
    mockGroups.scripts.add = 'refuse';
    const { router } = await open(new AddEditGroup());
    await user().type(field(), '车库');
    await user().click(ok());
    await waitFor(() => expect(toasts()).toEqual(['分组名称已存在']));
    // The refused name stays in the field, so the user can change it and try again.
    expect(field()).toHaveValue('车库');
    expect(names(router).at(-1)).toBe('AddEditGroup');
  });
});

describe('GroupSortPage', () => {
  beforeEach(async () => {
    // Marks the guide as dismissed, so it does not lie over the rows; the guide's own test sets
    // this back.
    await StorageData.setBoolData(GROUP_SORT_GUIDE_KEY, true);
    // Four groups: one fixed, three to move.
    mockGroups
      .of('1001')
      .push({ groupId: '6003', groupName: '客厅' }, { groupId: '6004', groupName: '仓库' });
  });
  // A row is a button to the accessibility tree because dnd-kit's `attributes` give the list item
  // that role, and its name comes from `aria-label`. The anchored pattern keeps out the delete and
  // save buttons; the fixed first group has no such role.
  const rows = () => within(topPage()).queryAllByRole('button', { name: /^(门口|客厅|仓库)$/ });
  const rowNames = () => rows().map((row) => row.getAttribute('aria-label'));

  it('shows the first group fixed and saves the order from 0', async () => {
    const { outcome } = await pushed(new GroupSort());
    await waitFor(() => expect(rowNames()).toEqual(['门口', '客厅', '仓库']));
    expect(within(topPage()).getByText('默认分组')).toHaveClass('group-sort-first');
    await user().click(within(topPage()).getByRole('button', { name: '保存当前排序' }));
    await waitFor(() => expect(outcome.value).toBeUndefined());
    // Nothing was dragged, so the entries follow the server's order, with the fixed group at 0 and
    // the rows from 1.
    expect(mockGroups.bodies.sort).toEqual([
      {
        sortList: [
          { groupId: '6001', sort: 0 },
          { groupId: '6002', sort: 1 },
          { groupId: '6003', sort: 2 },
          { groupId: '6004', sort: 3 },
        ],
      },
    ]);
  });

  it('deletes a group after the question and shows the server list again; a refusal says why', async () => {
    await open(new GroupSort());
    await waitFor(() => expect(rowNames()).toEqual(['门口', '客厅', '仓库']));
    // The second row is 客厅, group 6003. Rows are queried again before each use, since the list
    // changes after a delete.
    await user().click(within(rows()[1] as HTMLElement).getByRole('button', { name: '删除分组' }));
    expect(await screen.findByText('是否删除当前分组？')).toBeVisible();
    await confirmDialog();
    await waitFor(() => expect(rowNames()).toEqual(['门口', '仓库']));
    expect(mockGroups.bodies.delete).toEqual([{ idSet: ['6003'] }]);

    mockGroups.scripts.delete = 'refuse';
    await user().click(within(rows()[0] as HTMLElement).getByRole('button', { name: '删除分组' }));
    await confirmDialog();
    // The text comes from the mock's scripted refusal; the row tapped here is 门口, not the fixed
    // first group.
    await waitFor(() => expect(toasts()).toEqual(['默认分组不能删除']));
    // A refused delete leaves the rows alone, as the page never removes a row by itself.
    expect(rowNames()).toEqual(['门口', '仓库']);
  });

  it.each([
    ['refused', 'refuse' as const, ['排序失败'], 0],
    ['failing in transport', 'fail' as const, ['网络连接失败'], 1],
  ])('a save %s says why and keeps the page', async (_, script, shown, logged) => {
    mockGroups.scripts.sort = script;
    const errors = captureErrors();
    const { router } = await open(new GroupSort());
    await waitFor(() => expect(rowNames()).toEqual(['门口', '客厅', '仓库']));
    await user().click(within(topPage()).getByRole('button', { name: '保存当前排序' }));
    await waitFor(() => expect(toasts()).toEqual(shown));
    // The toast alone does not show that the operation has ended; the enabled button does.
    await waitFor(() =>
      expect(within(topPage()).getByRole('button', { name: '保存当前排序' })).toBeEnabled(),
    );
    expect(errors.lines.length).toBe(logged);
    expect(names(router).at(-1)).toBe('GroupSort');
  });

  it('a failed load says so, not "no groups", and loads again on "重新加载"', async () => {
    let failing = true;
    onPost(accountEndpoints.getOnlineNum.path, () => (failing ? transportError() : undefined));
    await open(new GroupSort());
    expect(await within(topPage()).findByText('加载失败')).toBeVisible();
    expect(rows()).toEqual([]);
    failing = false;
    await user().click(within(topPage()).getByRole('button', { name: '重新加载' }));
    // The rows are a local copy of the server list, so this also shows that the copy is filled
    // when data arrives only on the second load.
    await waitFor(() => expect(rowNames()).toEqual(['门口', '客厅', '仓库']));
    expect(within(topPage()).queryByText('加载失败')).toBeNull();
    expect(toasts()).toEqual(['网络连接失败']);
  });

  // Each change is a function, run only after the page is open and its rows are there.
  it.each([
    ['a saved order', () => user().click(within(topPage()).getByRole('button', { name: '保存当前排序' }))],
    [
      'a deleted group',
      async () => {
        await user().click(within(rows()[1] as HTMLElement).getByRole('button', { name: '删除分组' }));
        await confirmDialog();
      },
    ],
  ])('over the home, after %s a failed reload of both group lists is told once', async (_, change) => {
    const home = lookupPath('/home/consumerMain');
    // Besides failing early, the throw narrows the type, so `home.route` can be used below.
    if (home.kind !== 'route') throw new Error('no home route');
    getIt.registerSingleton(EventBus, new EventBus());
    const opened = await openRoutes([home.route, new GroupSort()]);
    await waitFor(() => expect(rowNames()).toEqual(['门口', '客厅', '仓库']));
    // The home under the page has loaded its tabs.
    await waitFor(() => expect(deviceGroupModelNotifierProvider.current(opened.client)).not.toBeNull());
    // The spies are set after both pages have loaded, so they see only the reloads that the change
    // causes.
    const loads = vi.spyOn(NetworkService, 'getOnlineNum');
    const groupReloads = vi.spyOn(groupListModelProvider, 'invalidate');
    const tabReloads = vi.spyOn(deviceGroupModelNotifierProvider, 'invalidate');
    // The outage starts just before the change for the same reason: the first loads have to
    // succeed, and only the reloads fail.
    mockOutage.paths.set(accountEndpoints.getOnlineNum.path, 'fail');
    await change();
    // Waits until the reloads started by both invalidations are over. Counting sooner could miss a
    // second toast that comes late.
    await act(async () => {
      await callsSettled(groupReloads);
      await callsSettled(tabReloads);
    });
    expect(loads).toHaveBeenCalled();
    // Filtered by text, so a toast about anything else does not disturb the count.
    expect(toasts().filter((text) => text === '网络连接失败')).toEqual(['网络连接失败']);
  });

  it('with no groups shows no rows and saves nothing', async () => {
    // Replaces the whole list for this account, including the two groups pushed before each test.
    mockGroups.groups.set('1001', []);
    const { router } = await open(new GroupSort());
    // The button is enabled even without groups; the tap does nothing because `sortListOf` gives
    // an empty list, and the page stays open.
    await user().click(within(topPage()).getByRole('button', { name: '保存当前排序' }));
    expect(rows()).toEqual([]);
    expect(topPage().querySelector('.group-sort-first')).toBeNull();
    expect(mockGroups.bodies.sort).toEqual([]);
    expect(names(router).at(-1)).toBe('GroupSort');
  });

  it('shows the guide until it is tapped, once per phone', async () => {
    // Undoes the `true` stored before each test, so the guide is due.
    await StorageData.setBoolData(GROUP_SORT_GUIDE_KEY, false);
    const { router } = await pushed(new GroupSort());
    const guide = await screen.findByRole('dialog', { name: '排序提示' });
    expect(within(guide).getByText('提示：长按拖拽排序')).toBeVisible();
    await user().click(guide);
    expect(screen.queryByRole('dialog', { name: '排序提示' })).toBeNull();
    // The guide vanishes at once but the write finishes later, so the stored value is waited for.
    await waitFor(async () => expect(await StorageData.getBoolData(GROUP_SORT_GUIDE_KEY)).toBe(true));

    act(() => void router.pop());
    // A newly mounted page starts with new state, so only the stored preference can keep the guide
    // away.
    act(() => void router.push(new GroupSort()));
    // Waiting for the rows gives the new page time to load before the guide's absence is checked.
    await waitFor(() => expect(rowNames()).toEqual(['门口', '客厅', '仓库']));
    expect(screen.queryByRole('dialog', { name: '排序提示' })).toBeNull();
  });
});
