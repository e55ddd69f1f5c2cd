/*
 * Checks three steps of adding a camera, which are serial entry, confirmation and reset
 * instructions, by opening each as a route over a splash page and tapping through it. Results are
 * read from the route stack, the current route's arguments, the toasts and the inline styles.
 * Server answers come from the add-device mock, whose recorded bodies also show how many requests
 * went out. Pages load lazily, so each open helper waits for a text of its page before a test
 * queries it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { Splash } from '@/feature/splash/splashRouter';
import { BOUND_MSG, mockAddDevice, ONBOARDING_SERIALS as SN } from '@/mocks/handlers/addDevice';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { AddDevice, BingDeviceInfo, BingDeviceInfoArgs, InitDevice, InitDeviceArgs } from './addDeviceRouter';

let toasts: () => string[];
beforeEach(() => {
  // A new watcher is set before each page opens, so a test compares the whole list of its own
  // toasts.
  toasts = watchToasts();
});
afterEach(() => getIt.reset());

/**
 * Evaluated on each call, so the queries follow the route stack and look at whichever page is on
 * top at that moment.
 */
const page = () => within(topPage());
const button = (name: string) => page().getByRole('button', { name });
/**
 * Spaces and letter case depend on how the DOM serialises a colour. With both evened out,
 * "rgb(198, 217, 255)" equals "rgb(198,217,255)".
 */
const fill = (element: HTMLElement) => element.style.background.replaceAll(' ', '').toLowerCase();
/**
 * An image without a source reads as an empty string, which then fails the file name match with a
 * readable message.
 */
const picture = (alt: string) => page().getByRole('img', { name: alt }).getAttribute('src') ?? '';

describe('AddDevicePage', () => {
  const open = async () => {
    const opened = await openRoutes([new Splash(), new AddDevice()]);
    await page().findByText('在设备底部查找设备序列号并在下方输入');
    return opened;
  };
  const field = () => page().getByRole('textbox', { name: '请输入设备序列号' });

  it('colours "确认" by whether the field holds text, spaces included, and asks for a serial when empty', async () => {
    const { router } = await open();
    expect(fill(button('确认'))).toBe('rgb(198,217,255)');
    // The pale button is not disabled: a tap on it with an empty field answers with a toast and
    // leaves the page open.
    await user().click(button('确认'));
    expect(toasts()).toEqual(['请输入设备序列号']);
    await user().type(field(), '  ');
    expect(fill(button('确认'))).toBe('rgb(64,128,255)');
    await user().clear(field());
    expect(fill(button('确认'))).toBe('rgb(198,217,255)');
    expect(names(router)).toEqual(['Splash', 'AddDevice']);
  });

  it('replaces itself by the confirmation of a free camera, connected by Wi-Fi', async () => {
    const { router } = await open();
    await user().type(field(), SN.freeQ730);
    await user().click(button('确认'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', 'BingDeviceInfo']));
    expect(router.current.args).toMatchObject({ sn: SN.freeQ730, connectType: 'WIFI', model: 'NR-Q730' });
  });

  it("closes after a bound camera, with the server's message, whatever the taps", async () => {
    const { router } = await open();
    // The delay keeps the first lookup in flight while the second tap lands. A single recorded
    // lookup then proves that the second tap was ignored.
    mockAddDevice.latencyMs = 30;
    await user().type(field(), SN.bound);
    await user().click(button('确认'));
    await user().click(button('确认'));
    await waitFor(() => expect(names(router)).toEqual(['Splash']));
    expect(toasts()).toEqual([BOUND_MSG]);
    expect(mockAddDevice.bodies.lookup).toHaveLength(1);
  });
});

describe('BingDeviceInfoPage', () => {
  const open = async (connectType: string, model: string) => {
    const opened = await openRoutes([
      new Splash(),
      new BingDeviceInfo(new BingDeviceInfoArgs({ sn: SN.freeQ410, connectType, model })),
    ]);
    await page().findByText('设备确认');
    return opened;
  };

  // Only Q410 and Q730 have a product picture of their own; another model and an empty one both
  // fall back to the general picture.
  it.each([
    ['NR-Q410', 'icon_device_info_q410.webp'],
    ['NR-Q730', 'icon_device_info_q730.webp'],
    ['NR-C20', 'icon_device_init_info.png'],
    ['', 'icon_device_init_info.png'],
  ])('model %j shows %s and the serial twice', async (model, file) => {
    await open('WIFI', model);
    // The leading slash and the end anchor pin the whole file name, whatever base address stands
    // before it.
    expect(picture('产品图')).toMatch(new RegExp(`/${file}$`));
    // Matching by substring finds both places that show the serial, once by itself and once behind
    // its label.
    expect(
      page()
        .getAllByText(SN.freeQ410, { exact: false })
        .map((e) => e.textContent),
    ).toEqual([SN.freeQ410, `序列号：${SN.freeQ410}`]);
  });

  // A camera found over Bluetooth goes straight to the Wi-Fi form, while one entered for Wi-Fi
  // gets the reset instructions first. An empty connectType leaves the page where it is, and the
  // empty object matches whatever arguments the route has.
  it.each([
    ['BLE', ['Splash', 'WifiDevice'], { connectType: 'BLE', sn: SN.freeQ410 }],
    [
      'WIFI',
      ['Splash', 'InitDevice'],
      { sn: SN.freeQ410, model: 'NR-Q410', connectType: 'WIFI', showOperation: true },
    ],
    ['', ['Splash', 'BingDeviceInfo'], {}],
  ])('"添加" with %j', async (connectType, stack, args) => {
    const { router } = await open(connectType, 'NR-Q410');
    await user().click(button('添加'));
    await waitFor(() => expect(names(router)).toEqual(stack));
    expect(router.current.args).toMatchObject(args);
  });
});

describe('InitDevicePage', () => {
  const open = async (connectType: string, model: string, showOperation = true) => {
    const opened = await openRoutes([
      new Splash(),
      new InitDevice(new InitDeviceArgs({ sn: SN.freeQ410, model, connectType, showOperation })),
    ]);
    await page().findByText('请将设备连接电源');
    return opened;
  };

  // An empty model gets the Q730 picture here, unlike on the confirmation page, which has a
  // general picture for that case.
  it.each([
    ['NR-Q410', 'icon_device_q410.png'],
    ['NR-Q730', 'icon_device_q730.png'],
    ['', 'icon_device_q730.png'],
  ])('model %j shows the reset picture %s', async (model, file) => {
    await open('WIFI', model);
    expect(picture('重置示例图')).toMatch(new RegExp(`/${file}$`));
  });

  // The Bluetooth search takes no arguments, so its row gives none and the last check is skipped
  // for it.
  it.each([
    ['BLE', 'BleSearchDevice', undefined],
    ['WIFI', 'WifiDevice', { connectType: 'WIFI', sn: SN.freeQ410 }],
  ])('"下一步" stays inert until ticked, then %s opens %s', async (connectType, next, args) => {
    const { router } = await open(connectType, 'NR-Q410');
    const tick = page().getByRole('checkbox');
    expect(fill(button('下一步'))).toBe('rgb(229,229,229)');
    // One tap is made before any tick and another after ticking and unticking. The unchanged stack
    // below covers both, so clearing the tick must disarm the button again.
    await user().click(button('下一步'));
    await user().click(tick);
    await user().click(tick);
    await user().click(button('下一步'));
    expect(names(router)).toEqual(['Splash', 'InitDevice']);
    await user().click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'true');
    expect(fill(button('下一步'))).toBe('rgb(64,128,255)');
    await user().click(button('下一步'));
    await waitFor(() => expect(names(router)).toEqual(['Splash', next]));
    if (args) expect(router.current.args).toMatchObject(args);
  });

  it('shows the instructions alone for a guidance visit', async () => {
    // With showOperation false the page serves as plain guidance: the picture stays, while the
    // tick and the button are gone.
    await open('', 'NR-Q730', false);
    expect(page().getByText('重置示例图')).toBeInTheDocument();
    expect(page().queryByRole('checkbox')).toBeNull();
    // Searches the whole document and not just the top page, so a button rendered outside the page
    // element would be noticed too.
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
  });
});
