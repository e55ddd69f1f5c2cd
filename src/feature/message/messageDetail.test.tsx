/*
 * Drives the message detail timeline and the share invitation page through the real routes, with
 * the mocked message server scripted to answer, refuse or fail. The setup before each test signs a
 * consumer in and renews the toast reader; the tests then set a script in mockMessages.scripts,
 * click, and compare the toasts, the recorded calls and the page on top. Scripts are read when a
 * request arrives, so a test changes one just before the click that should meet it. Queries go
 * through the top page, because the home page lies below it in the stack.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { ShareDeviceAgree, ShareDeviceAgreeArgs } from '@/feature/share_device/shareDeviceRouter';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockMessages } from '@/mocks/handlers/messages';
import { signedIn } from '@/test/home';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { Home } from '@/feature/home/homeRouter';
import { MessageDeviceDetail, MessageDeviceDetailArgs } from './messageRouter';

// Applies to the findBy queries and waitFor in this file, giving lazily loaded pages up to 15
// seconds to appear.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Called anew at each check, so it gives the toasts shown so far in the current test.
 */
let toasts: () => string[];
beforeEach(async () => {
  getIt.registerSingleton(EventBus, new EventBus());
  toasts = watchToasts();
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});

/**
 * Looks up the top page at every call, so a query after a navigation does not search a page that
 * has gone.
 */
const page = () => within(topPage());
/**
 * Keeps the bodies of delete calls alone; the mock records calls to other paths in the same list.
 */
const deletes = () => mockMessages.calls.filter((c) => c.path === 'delete').map((c) => c.body);
const entity = { deviceId: 'LT2C0A1B2C3D', deviceName: '客厅摄像机', partName: '客厅', familyName: '我的家' };

/**
 * Leaves the page in edit mode, where the selection controls are. The two waits come first: the
 * heading is built from the entity, partName 客厅 and familyName 我的家 giving "客厅 | 我的家", while the
 * rows come from the timeline request.
 */
async function openDetail() {
  const opened = await openRoutes([
    new Home(),
    new MessageDeviceDetail(new MessageDeviceDetailArgs({ entity })),
  ]);
  await page().findByText('客厅 | 我的家');
  await page().findAllByText(/\| 设备/);
  await user().click(page().getByRole('button', { name: '编辑' }));
  return opened;
}

describe('a device timeline', () => {
  it('"删除" with nothing selected sends nothing; a refusal keeps the selection; success closes the page', async () => {
    const { router } = await openDetail();
    await user().click(page().getByRole('button', { name: '删除' }));
    expect(toasts()).toEqual(['请选择要删除的数据']);
    expect(deletes()).toEqual([]);

    // The first "全选" belongs to one day, whose three messages become the selection; the whole
    // timeline holds nine.
    await user().click(page().getAllByRole('button', { name: '全选' })[0] as HTMLElement);
    expect(page().getByText('已选择3项')).toBeInTheDocument();
    mockMessages.scripts.delete = 'refuse';
    await user().click(page().getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts()).toContain('操作失败，请稍后再试'));
    // The refusal must leave the three marks in place, because the next tap on "删除" sends them
    // again without selecting anew.
    expect(page().getByText('已选择3项')).toBeInTheDocument();

    mockMessages.scripts.delete = 'answer';
    await user().click(page().getByRole('button', { name: '删除' }));
    await waitFor(() => expect(names(router)).toEqual(['Home']));
    expect(toasts()).toContain('删除成功');
    // Two calls, the refused one and the accepted one: the tap with nothing selected never reached
    // the server.
    expect(deletes()).toHaveLength(2);
    // Index 1 is the accepted call. The matcher wants at least one string among the ids, so an
    // empty list would fail.
    expect(deletes()[1]).toEqual({ msgIds: expect.arrayContaining([expect.any(String)]) });
  });

  it('recounts after every change: a cleared message clears its day, the select-all selects every day', async () => {
    await openDetail();
    // A function rather than a stored list, since a mark's accessible name switches between 已选 and
    // 未选 and the images are looked up again after each change.
    const checks = () => page().getAllByRole('img', { name: /已选|未选/ });
    await user().click(checks()[0] as HTMLElement);
    expect(page().getByText('已选择1项')).toBeInTheDocument();
    await user().click(page().getByRole('button', { name: '选择全部' }));
    expect(page().getByText('已选择9项')).toBeInTheDocument();
    // Clears one of the nine marks, 9 - 1 = 8, so the button below must offer "选择全部" again.
    await user().click(checks()[0] as HTMLElement);
    expect(page().getByText('已选择8项')).toBeInTheDocument();
    expect(page().getByRole('button', { name: '选择全部' })).toBeInTheDocument();
    // Leaving edit mode keeps the marks for the next time.
    await user().click(page().getByRole('button', { name: '取消编辑' }));
    // A string name matches the whole accessible name, so "编辑" does not find "取消编辑"; finding it
    // shows that edit mode was really left.
    await user().click(page().getByRole('button', { name: '编辑' }));
    expect(page().getByText('已选择8项')).toBeInTheDocument();
  });

  it.each([
    ['refused', 'refuse' as const, '操作失败，请稍后再试'],
    ['lost', 'fail' as const, '网络连接失败'],
  ])('a %s timeline is told, then "加载失败" and "重新加载", which lists it', async (_, script, told) => {
    // Set before the page opens, because the first timeline request goes out on opening.
    mockMessages.scripts.timeline = script;
    await openRoutes([new Home(), new MessageDeviceDetail(new MessageDeviceDetailArgs({ entity }))]);
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    // A failed load must not pass for an empty timeline, which has its own text.
    expect(page().queryByText('暂无数据')).toBeNull();
    // The exact list also proves that the failure was told once.
    expect(toasts()).toEqual([told]);
    mockMessages.scripts.timeline = 'answer';
    await user().click(page().getByRole('button', { name: '重新加载' }));
    expect((await page().findAllByText(/\| 设备/)).length).toBeGreaterThan(0);
    expect(page().queryByText('加载失败')).toBeNull();
  });
});

describe('the share invitations', () => {
  it('an accepted invitation reloads without its pill; a refused one toasts and keeps it', async () => {
    await openRoutes([new Home(), new ShareDeviceAgree(new ShareDeviceAgreeArgs({ shareMark: '0' }))]);
    const pill = await page().findByRole('button', { name: '同意' });
    mockMessages.scripts.decide = 'refuse';
    await user().click(pill);
    // The confirmation is searched from the whole screen, as it is a dialog and not part of the
    // page that page() covers.
    await user().click(
      within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(toasts()).toContain('操作失败，请稍后再试'));
    expect(page().getByRole('button', { name: '同意' })).toBeInTheDocument();

    mockMessages.scripts.decide = 'answer';
    await user().click(page().getByRole('button', { name: '同意' }));
    await user().click(
      within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }),
    );
    // The pill goes away through the reload after the accepted answer, so its absence has to be
    // waited for.
    await waitFor(() => expect(page().queryByRole('button', { name: '同意' })).toBeNull());
    expect(toasts()).toContain('同意设备分享成功');
    // Takes the latest agree call, the one made after the script was set back to "answer".
    expect(mockMessages.calls.filter((c) => c.path === 'agree').at(-1)?.body).toEqual({
      longData: '8101',
      sharedResult: '1',
    });
  });
});
