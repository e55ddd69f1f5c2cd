/*
 * Tests the device choice that starts a share, from the group tabs to the route arguments handed
 * to the recipients page. Each test signs in as a consumer, opens the page on a real route stack
 * and reads ticks, toasts and routes as a user would meet them. The mocked home decides which
 * groups answer, so refusing one group shows how the page treats partial and complete failure.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockHome } from '@/mocks/handlers/home';
import { signedIn } from '@/test/home';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { ShareSelectDevice } from './shareDeviceRouter';

// The pages load lazily; on a busy machine the first one takes a while. The limit only ends a wait that will never succeed.
configure({ asyncUtilTimeout: 15_000 });

let toasts: () => string[];

beforeEach(async () => {
  toasts = watchToasts();
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});

/**
 * Queries afresh on each call, since the cards change with the tab. It gives an empty array when
 * there are none, which the refused group's check relies on.
 */
const cards = () => within(topPage()).queryAllByTestId('video-picture-card');
const cardNames = () => cards().map((card) => card.querySelector('.video-picture-name-text')?.textContent);
/**
 * The tick is an image whose alternative text, "已选" or "未选", tells its state.
 */
const mark = (index: number) => within(cards()[index] as HTMLElement).getByRole('img', { name: /已选|未选/ });

describe('the device choice', () => {
  it('shows every group under "全部", one tick at a time, and goes on with the ticked device', async () => {
    const { router } = await openRoutes([new ShareSelectDevice()]);
    await waitFor(() =>
      expect(
        within(topPage())
          .getAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(['全部', '默认分组', '门口']),
    );
    await waitFor(() => expect(cardNames()).toEqual(['客厅摄像机', '仓库摄像机', '门口摄像机']));
    await user().click(within(topPage()).getByText('确定'));
    expect(toasts()).toEqual(['请选择设备']);

    await user().click(mark(0));
    // The second tick replaces the first: after cards 0 and 2 only card 2 is marked, and only that
    // device reaches the route.
    await user().click(mark(2));
    expect(cards().map((_, i) => mark(i).getAttribute('alt'))).toEqual(['未选', '未选', '已选']);
    await user().click(within(topPage()).getByText('确定'));
    await waitFor(() => expect(names(router).at(-1)).toBe('ShareUser'));
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({
      listMap: [{ deviceName: '门口摄像机', deviceId: 'LT2C0A1B2C3E' }],
    });
  });

  it('a tab shows its group unticked; a refused group says so, not "no devices", and "确定" does nothing', async () => {
    // Must come before the page opens, because "全部" loads the groups at once.
    mockHome.refuseGroups.add('6002');
    const { router } = await openRoutes([new ShareSelectDevice()]);
    await waitFor(() => expect(cardNames()).toEqual(['客厅摄像机', '仓库摄像机']));
    // "全部" skips the refused group and tells it.
    expect(toasts()).toEqual(['分组不存在']);
    await user().click(mark(0));
    await user().click(within(topPage()).getByText('默认分组'));
    await waitFor(() => expect(cards().map((_, i) => mark(i).getAttribute('alt'))).toEqual(['未选', '未选']));
    await user().click(mark(0));
    await user().click(within(topPage()).getByText('门口'));
    const reload = await within(topPage()).findByRole('button', { name: '重新加载' });
    expect(screen.queryByTestId('company-add-camera')).toBeNull();
    expect(cards()).toEqual([]);
    // The ticked camera of the tab before is no choice of this one.
    await user().click(within(topPage()).getByText('确定'));
    // The second toast comes from opening the refused tab. "确定" adds none, not even "请选择设备".
    expect(toasts()).toEqual(['分组不存在', '分组不存在']);
    expect(names(router).at(-1)).toBe('ShareSelectDevice');
    // Lifted before the reload, which would otherwise be refused again.
    mockHome.refuseGroups.clear();
    await user().click(reload);
    await waitFor(() => expect(cardNames()).toEqual(['门口摄像机']));
  });
});
