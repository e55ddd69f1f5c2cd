/*
 * Tests two pieces of interface laid over a device page: the settings popup that hangs from a
 * button, and the tip about a cloud plan that is ending. The popup is placed from a faked anchor
 * rectangle and must stay open after a choice until its handle or a tap outside closes it. The tip
 * reads a device record that is loaded into the query client before rendering, so mock settings
 * have to be in place before `showTip` runs.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { mockDevices } from '@/mocks/handlers/devices';
import { DeviceCloudRenewTipProvider } from '@/services/device/deviceCloudRenewTipProvider';
import { deviceDetailControllerNotifierProvider as detail } from '@/services/device/deviceDetailControllerNotifier';
import { newClient, signInCameras, watch } from '@/test/device';
import { DialogHost, expectClosed, openHost, removeDialogs, user } from '@/test/dialogs';
import { CloudRenewTipWidget } from './CloudRenewTipWidget';
import { showDeviceSettingDialog } from './showDeviceSettingDialog';

afterEach(removeDialogs);

describe('the settings popup', () => {
  function anchorAt(top: number, height: number): HTMLElement {
    const anchor = document.createElement('button');
    // The test environment does no layout, so the rectangle is supplied by hand. A top of 40 and a
    // height of 44 give a bottom of 84, which is where the popup must start.
    anchor.getBoundingClientRect = () =>
      ({ top, height, left: 340, width: 44, bottom: top + height, right: 384 }) as DOMRect;
    return anchor;
  }

  it('hangs 160 wide under the anchor, calls onSelect without closing, and closes by its handle or a tap outside', async () => {
    const router = await openHost();
    const onSelect = vi.fn();
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let handle!: Awaited<ReturnType<typeof showDeviceSettingDialog>>;
    await act(async () => {
      handle = await showDeviceSettingDialog(router, anchorAt(40, 44), false, '2', onSelect);
    });
    const box = screen.getByRole('dialog', { name: '设置' });
    // The popup is placed from the right edge of the window, not from the anchor's left of 340:
    // 175 less 160 of width leaves a 15-pixel margin.
    expect(box).toHaveStyle({ width: '160px', left: `${window.innerWidth - 175}px`, top: '84px' });
    expect(screen.getByText('未开通')).toBeInTheDocument();
    await user().click(screen.getByText('云存服务'));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(3);
    // Choosing an entry only reports its number; closing is left to the caller.
    expect(router.pagelessOnTop).toBe(true);
    act(() => handle.close());
    await expectClosed(router);

    await act(() => showDeviceSettingDialog(router, anchorAt(40, 44), true, '1', onSelect));
    // Buttons without text are dropped, and `arrayContaining` ignores order and extra entries, so
    // the missing share entry needs its own check below.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t !== ''),
    ).toEqual(expect.arrayContaining(['看家助手', '相机设置']));
    expect(screen.queryByText('分享')).toBeNull();
    await user().click(screen.getByTestId('anchored-popup-mask'));
    await expectClosed(router);
  });
});

describe('the renewal tip', () => {
  /** A page holding the consumer record of `deviceId` with its renewal data, under the tip. */
  async function showTip(deviceId: string, channelId: string) {
    await signInCameras('C');
    const client = newClient();
    watch(client, detail.options());
    // Awaited before rendering, so that the tip finds the record in the client it shares with this
    // call.
    await detail.getDetail(client, channelId, deviceId);
    // One base route, so a snapshot of length 1 means that no page was opened and length 2 that
    // one was pushed.
    const router = new AppRouter([new DialogHost()]);
    const onTap = vi.fn();
    render(
      <QueryClientProvider client={client}>
        <AppNavigator router={router} />
        <RouterContext.Provider value={router}>
          <CloudRenewTipWidget deviceId={deviceId} onTap={onTap} />
        </RouterContext.Provider>
      </QueryClientProvider>,
    );
    return { router, onTap, client };
  }

  it("tells an owner his plan runs out in 3 days and runs the page's action on a tap", async () => {
    const { onTap, router } = await showTip('LT2C0A1B2C3D', '21001');
    const tip = await screen.findByTestId('cloud-renew-tip');
    expect(tip).toHaveTextContent('您的云存套餐还有3天就到期了，请及时续费');
    await user().click(tip);
    expect(onTap).toHaveBeenCalledOnce();
    // Before expiry the tap is handed to the page's action alone and opens no route.
    expect(router.getSnapshot()).toHaveLength(1);
  });

  it("opens the purchase page for a plan that ran out, without the page's action", async () => {
    // The balcony camera is shared; as the owner's own it shows its lapsed plan.
    mockDevices.config.set('LT2C0A1B2C40', { shared: 0, isControl: 2 });
    const { onTap, router } = await showTip('LT2C0A1B2C40', '21005');
    const tip = await screen.findByTestId('cloud-renew-tip');
    expect(tip).toHaveTextContent('您的云存套餐已到期，请及时续费');
    await user().click(tip);
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(2));
    // Index 0 is the base route, so index 1 is the page that the tap pushed.
    const top = router.getSnapshot()[1]?.route;
    expect(top?.name).toBe('OrderCloudStorageInfo');
    expect(top?.args).toMatchObject({ type: 'pay', deviceId: 'LT2C0A1B2C40' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a camera shared to the user, whatever its plan', 'LT2C0A1B2C3F', '21004'],
    ['a plan without an expiry time', 'LT2C0A1B2C3D', '21001', 'noExpiry'],
  ] as const)('shows nothing for %s', async (_, deviceId, channelId, order?: 'noExpiry') => {
    if (order) mockDevices.cloudOrders[deviceId] = order;
    const { client } = await showTip(deviceId, channelId);
    // Without this wait the check below would pass simply because the renewal data had not arrived
    // yet.
    await waitFor(() => expect(DeviceCloudRenewTipProvider.current(client, client, deviceId)).not.toBeNull());
    expect(screen.queryByTestId('cloud-renew-tip')).toBeNull();
  });
});
