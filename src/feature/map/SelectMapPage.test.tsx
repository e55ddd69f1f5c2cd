/*
 * Runs the map point picker inside the real navigator, with fake location and permission plugins,
 * and checks what "确定" does with and without a point. `open` puts the picker above the splash page
 * and waits until tiles are drawn; tests then read the plugin calls, the toasts and the router's
 * stack.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { SelectMap, SelectMapArgs } from '@/core/route/appRoute';
import { Splash } from '@/feature/splash/splashRouter';
import { __fake as location } from '@/plugins/location/web';
import { __fake as permissions } from '@/plugins/permissions/web';

let toasts: string[];
beforeEach(() => {
  location.reset();
  permissions.reset();
  toasts = [];
  // Catches toasts given either as bare text or as an object with content, and returns a handle
  // whose close does nothing.
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content));
    return { close: () => {} };
  });
});

async function open(point: { latitude?: string; longitude?: string; address?: string }) {
  const callback = vi.fn();
  const router = new AppRouter([new Splash(), new SelectMap(new SelectMapArgs({ ...point, callback }))]);
  render(<AppNavigator router={router} />);
  await screen.findByText('选择位置');
  // The map is in place once Leaflet has loaded and drawn its layers.
  await waitFor(() => expect(screen.getByTestId('select-map').querySelector('.leaflet-tile')).not.toBeNull());
  return { router, callback };
}

const methods = () => location.calls.map((call) => call.method);

describe('SelectMapPage', () => {
  it('"确定" without a point says "请选择位置" and stays, while the phone is located', async () => {
    const user = userEvent.setup();
    // A latitude without a longitude is no point, so the picker starts locating.
    const { router, callback } = await open({ latitude: '30.5' });
    await waitFor(() => expect(methods()).toContain('startLocation'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请选择位置']);
    expect(callback).not.toHaveBeenCalled();
    // Still the splash page and the picker, so nothing was popped.
    expect(router.getSnapshot()).toHaveLength(2);
  });

  it('with a point starts no locating, draws both layers and hands the point and address back', async () => {
    const user = userEvent.setup();
    const { router, callback } = await open({ latitude: '30.5', longitude: '114.3', address: '武汉市' });
    // Each tile image carries its address in data-url, which is read here in place of src.
    const tiles = [
      ...screen.getByTestId('select-map').querySelectorAll<HTMLImageElement>('img.leaflet-tile'),
    ].map((tile) => tile.dataset.url ?? '');
    const { mapTileToken } = Config.config;
    expect(tiles.some((t) => /^https:\/\/t[0-7]\.maptile\.lantong\.test\/vec_w\/wmts\?/.test(t))).toBe(true);
    expect(tiles.some((t) => t.includes('/cva_w/') && t.endsWith(`&tk=${mapTileToken}`))).toBe(true);
    // Every tile, of either layer, is asked for at the opening zoom of 15.
    expect(tiles.every((t) => t.includes('TILEMATRIX=15&'))).toBe(true);

    const field = screen.getByRole('textbox', { name: '地址' });
    expect(field).toHaveValue('武汉市');
    // Typing appends to the given address, and Enter puts a line break into the textarea, which
    // the callback receives as "\n".
    await user.type(field, '江汉路{Enter}1号');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Coordinates come back as text with six decimals, so "30.5" returns as "30.500000".
    expect(callback).toHaveBeenCalledWith('30.500000', '114.300000', '武汉市江汉路\n1号');
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(1));
    // Locating ends as the popped page unmounts, so the calls are waited for; only then does the
    // absence of startLocation cover the page's whole life.
    await waitFor(() => expect(methods()).toEqual(expect.arrayContaining(['stopLocation', 'destroy'])));
    expect(methods()).not.toContain('startLocation');
    expect(permissions.calls).toEqual([]);
  });
});
