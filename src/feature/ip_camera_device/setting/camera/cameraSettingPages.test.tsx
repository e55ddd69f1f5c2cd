/*
 * Drives the camera detail and night vision pages through their routes against mocked device
 * services, and checks the two rules for mute and speaker volume directly. Each test starts with a
 * fresh toast watcher and a signed-in user. A test scripts the server through stored records, the
 * `refusing` set or its own `onPost` handler, taps as a user would, then compares what the page
 * shows, the toasts and the recorded request bodies.
 */
import { configure, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply } from '@/mocks/replies';
import type { AppRoute } from '@/core/route/routeModel';
import { deviceDetailControllerNotifierProvider } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceAbilityVolumeEntity } from '@/services/device/deviceAbilityVolumeEntity';
import { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import { signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCameraSettingDetail,
  IpCameraSettingDetailArgs,
  IpCameraSettingNightVision,
  IpCameraSettingNightVisionArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { muteShown, speakerVolumeOf } from './detailRules';

// Lets each `waitFor` and `findBy` in this file try for 15 seconds instead of the library's
// default of one second.
configure({ asyncUtilTimeout: 15_000 });

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
const LIVING = { deviceId: 'LT2C0A1B2C3D', channelId: '21001' };
const DOOR = { deviceId: 'LT2C0A1B2C3E', channelId: '21003' };

let toasts: () => string[];
beforeEach(async () => {
  toasts = watchToasts();
  await signInCameras('C');
});

/**
 * The bodies recorded for one request name. An empty array shows the request was not recorded, and
 * comparing the whole array also catches a request sent twice.
 */
const sent = (name: string) => mockDevices.received.filter((r) => r.name === name).map((r) => r.body);
/**
 * Looks the top page up anew at each call, so a query after navigation searches the page now in
 * front and not one below it.
 */
const page = () => within(topPage());
/**
 * Dialogs are searched for in the whole document body, not just inside the page element.
 */
const dialog = () => within(document.body);

/**
 * Opens the route, waits until a settings page is on top, then asks for the camera's detail
 * through the opened app's own client. `camera` must be the one the route is about, which is why
 * `openDetail` passes the same object to both.
 */
async function open(route: AppRoute, camera = LIVING) {
  const opened = await openRoutes([route]);
  await waitFor(() => expect(topPage().querySelector('.cam-set-page')).not.toBeNull());
  await deviceDetailControllerNotifierProvider.getDetail(opened.client, camera.channelId, camera.deviceId);
  return opened;
}
const openDetail = (camera = LIVING) =>
  open(new IpCameraSettingDetail(new IpCameraSettingDetailArgs(camera)), camera);

describe('the detail rules', () => {
  it.each([
    ['"1"', { muteFlag: '1' }, true],
    ['"2"', { muteFlag: '2' }, false],
    ['absent', {}, true],
    ['no record', null, true],
  ])('mute on entry with a flag %s', (_what, record, on) => {
    // A null record is handed on as null and does not go through `fromJson`, so the last row
    // checks a missing record and the `{}` row a record without the flag.
    expect(muteShown(record && DeviceInfoEntity.fromJson(record))).toBe(on);
  });

  // Surrounding blanks are trimmed, an absent value counts as "0", and "loud" turns into NaN and
  // so into null. Null and 0 must stay apart: 0 is a volume to show, null is not.
  it.each([
    ['57', 57],
    [' 57 ', 57],
    [undefined, 0],
    ['loud', null],
  ])('a speaker volume of %s', (speakerVolume, volume) => {
    expect(speakerVolumeOf(DeviceAbilityVolumeEntity.fromJson({ speakerVolume }))).toBe(volume);
  });
});

describe('camera detail settings', () => {
  it('a camera without linkage shows only the calibration under pan-tilt', async () => {
    await openDetail(LIVING);
    // The calibration row is awaited first, so the linkage row is looked for only after this
    // section has been drawn.
    await waitFor(() => page().getByText('云台校准'));
    expect(page().queryByText('双摄联动查看')).toBeNull();
  });

  it('the linkage switch is off and inert while its record loads, then follows the camera', async () => {
    // While `hold` is true the handler keeps the record's request open, checking every 20 ms.
    // Returning undefined afterwards lets the next matching MSW handler give the ordinary answer.
    let hold = true;
    onPost(`/ostrel2/app/customer/device/config/getInfo`, async () => {
      while (hold) await delay(20);
      return undefined;
    });
    const { router } = await openDetail(DOOR);
    const linkage = await page().findByRole('switch', { name: '双摄联动查看' });
    expect(linkage.getAttribute('aria-checked')).toBe('false');
    await user().click(linkage);
    // The click landed while the record was still loading, so nothing may have been written.
    expect(sent('editDualCameraLinkage')).toEqual([]);
    hold = false;
    await waitFor(() => expect(linkage.getAttribute('aria-checked')).toBe('true'));
    await user().click(linkage);
    await waitFor(() => expect(linkage.getAttribute('aria-checked')).toBe('false'));
    // Turning the switch from on to off writes "2". The single entry also confirms that the
    // earlier click during loading was not sent late.
    expect(sent('editDualCameraLinkage')).toEqual([{ deviceId: DOOR.deviceId, dualCameraLinkage: '2' }]);
    expect(toasts()).toContain('设置成功');
    // The switch is the control's alone; the row's text opens the cruise pages.
    expect(names(router)).toEqual(['IpCameraSettingDetail']);
    await user().click(page().getByText('长按固定画面任意位置，云台画面会自动转向'));
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSettingSmartCruise'));
  });

  it('a refused linkage write keeps the switch where it was', async () => {
    await openDetail(DOOR);
    const linkage = await page().findByRole('switch', { name: '双摄联动查看' });
    await waitFor(() => expect(linkage.getAttribute('aria-checked')).toBe('true'));
    mockDevices.refusing.add('editDualCameraLinkage');
    // Counted before the click, so a reload after the refused write would show as one more read.
    const reads = sent('getInfo').length;
    await user().click(linkage);
    await waitFor(() => expect(toasts()).toContain('服务繁忙，请稍后再试'));
    expect(linkage.getAttribute('aria-checked')).toBe('true');
    expect(sent('getInfo')).toHaveLength(reads);
  });

  // The opened dialog is confirmed without moving the slider. The speaker volume goes back as a
  // number and the microphone volume as a string: 57 and 33 are written as 57 and "33", and with
  // no stored data as 0 and "0".
  it.each([
    ['a stored 57', { speakerVolume: 57, micVolume: 33 }, '57%', { speakerVolume: 57, micVolume: '33' }],
    ['no data', null, '0%', { speakerVolume: 0, micVolume: '0' }],
  ])('the volume from %s opens at it and goes back unchanged', async (_what, stored, shown, written) => {
    // Stored before the page opens, so that the read made for the dialog finds it.
    mockDevices.volumes.set(LIVING.channelId, stored);
    await openDetail();
    await user().click(await page().findByText('相机外放音量'));
    expect(await dialog().findByText('外放音量调节')).toBeTruthy();
    expect(dialog().getByTestId('volume-percent').textContent).toBe(shown);
    await user().click(dialog().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent('setVolume')).toEqual([{ channelId: LIVING.channelId, ...written }]));
    await waitFor(() => expect(toasts()).toContain('设置成功'));
  });

  it('a volume that is no number opens no dialog and says nothing', async () => {
    onPost(`${ABILITY}getVolume`, () => apiReply({ speakerVolume: 'loud', micVolume: '1' }));
    const errors = captureErrors();
    await openDetail();
    await user().click(await page().findByText('相机外放音量'));
    await waitFor(() => expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull());
    expect(dialog().queryByText('外放音量调节')).toBeNull();
    expect(toasts()).toEqual([]);
    // "loud" gives null in `speakerVolumeOf`. The raw text goes to the log while the user sees
    // neither a toast nor a dialog.
    expect(errors.lines).toEqual(['speaker volume is not a number: loud']);
  });

  it('a refused volume read says the server message and opens no dialog at 0%', async () => {
    // A refused read must be kept apart from an empty one. Treated as absent data it would count
    // as volume 0, and confirming that dialog would write 0 to the camera.
    onPost(`${ABILITY}getVolume`, () => apiReply(null, '500', '设备离线'));
    await openDetail();
    await user().click(await page().findByText('相机外放音量'));
    await waitFor(() => expect(toasts()).toEqual(['设备离线']));
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    expect(dialog().queryByText('外放音量调节')).toBeNull();
    expect(sent('setVolume')).toEqual([]);
  });

  it('mute: only the switch acts; it writes the opposite, then reloads the record whatever the answer', async () => {
    await openDetail();
    const mute = await page().findByRole('switch', { name: '进入相机时默认静音' });
    // The living-room camera's record says "2".
    await waitFor(() => expect(mute.getAttribute('aria-checked')).toBe('false'));
    // A tap on the row's text must not write; only the switch itself may.
    await user().click(page().getByText('进入相机时默认静音'));
    expect(sent('enableCustomerMute')).toEqual([]);
    // Emptied so that the first two entries below belong to this tap: the write has to come before
    // the reload.
    mockDevices.asked = [];
    await user().click(mute);
    await waitFor(() => expect(mute.getAttribute('aria-checked')).toBe('true'));
    expect(sent('enableCustomerMute')).toEqual([{ id: LIVING.deviceId, muteFlag: '1' }]);
    expect(mockDevices.asked.slice(0, 2)).toEqual(['enableCustomerMute', 'getDeviceInfo']);
    // Second round, now with the write refused. The record is still read again, and since it kept
    // flag "1" the switch stays on.
    mockDevices.refusing.add('enableCustomerMute');
    mockDevices.asked = [];
    await user().click(mute);
    await waitFor(() => expect(mockDevices.asked).toContain('getDeviceInfo'));
    expect(toasts()).toContain('服务繁忙，请稍后再试');
    expect(mute.getAttribute('aria-checked')).toBe('true');
  });

  // Both rows run the same course: cancel the question first, then open it again and confirm.
  it.each([
    ['云台校准', '确定云台校准吗', 'gimbalCalibration', '云台校准中，请稍候'],
    ['重启设备', '确定重启设备？', 'deviceRestart', '重启指令已下发'],
  ])('%s asks first, then sends the channel and says the reply', async (row, question, name, said) => {
    await openDetail();
    await user().click(await page().findByText(row));
    expect(await dialog().findByText(question)).toBeTruthy();
    await user().click(dialog().getByRole('button', { name: '取消' }));
    expect(sent(name)).toEqual([]);
    await user().click(page().getByText(row));
    await user().click(await dialog().findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toContain(said));
    // One entry after both rounds: the cancelled one sent nothing. The body carries the channel
    // id, not the device id.
    expect(sent(name)).toEqual([{ longData: LIVING.channelId }]);
  });
});

describe('night vision', () => {
  const openNight = () =>
    open(new IpCameraSettingNightVision(new IpCameraSettingNightVisionArgs({ channelId: LIVING.channelId })));
  // The labels of the marked rows in page order. The radio buttons are exposed with the role
  // `checkbox`, hence the query.
  const checked = () =>
    page()
      .getAllByRole('checkbox')
      .filter((c) => c.getAttribute('aria-checked') === 'true')
      .map((c) => c.getAttribute('aria-label'));

  // The tap changes only the mode. A stored status light "1" is written back as "1", and a null
  // one becomes "0". A null mode matches none of the rows, so nothing is marked before the tap.
  it.each([
    ['"2"', { mode: '2', statusLight: '1' }, ['智能夜视'], '1'],
    ['none', { mode: null, statusLight: null }, [], '0'],
  ])('mode %s; a tap writes the status light back as read', async (_what, stored, selected, light) => {
    mockDevices.statusLights.set(LIVING.channelId, stored);
    await openNight();
    // In the "none" row the marks are empty even before the record arrives, so the check on them
    // alone would pass too early. Waiting for the read rules out a tap before the request was
    // made.
    await waitFor(() => expect(sent('getStatusLight')).toHaveLength(1));
    await waitFor(() => expect(checked()).toEqual(selected));
    await user().click(page().getByRole('checkbox', { name: '全彩夜视' }));
    await waitFor(() => expect(checked()).toEqual(['全彩夜视']));
    expect(sent('setStatusLight')).toEqual([
      { channelId: LIVING.channelId, statusLight: light, mode: '1', value: '0' },
    ]);
    expect(toasts()).toContain('设置成功');
  });

  it('nothing is selected while the first load runs; the chosen one stays during the reload', async () => {
    // Used twice: it holds back the first load, and later the reload that follows the write.
    let hold = true;
    const reads = onPost(`${ABILITY}getStatusLight`, async () => {
      while (hold) await delay(20);
      return undefined;
    });
    await openNight();
    const checks = await page().findAllByRole('checkbox');
    expect(checks).toHaveLength(3);
    expect(checked()).toEqual([]);
    hold = false;
    await waitFor(() => expect(checked()).toEqual(['全彩夜视']));
    // Set again before the tap, so the reload cannot finish before the marks are checked. The
    // tapped mode is already the chosen one and is written and reloaded all the same.
    hold = true;
    await user().click(page().getByRole('checkbox', { name: '全彩夜视' }));
    // `reads` grows when the request reaches the held handler, so here the reload is known to be
    // running and unanswered.
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(checked()).toEqual(['全彩夜视']);
    hold = false;
    // Releases the held reload and waits for it to be recorded, so no request is left open when
    // the test ends.
    await waitFor(() => expect(sent('getStatusLight')).toHaveLength(2));
  });

  it('a refused write keeps the marks and reloads nothing', async () => {
    await openNight();
    await waitFor(() => expect(checked()).toEqual(['全彩夜视']));
    mockDevices.refusing.add('setStatusLight');
    await user().click(page().getByRole('checkbox', { name: '黑白夜视' }));
    // The toast marks the end of the refused write; only then do unchanged marks and a single read
    // prove anything.
    await waitFor(() => expect(toasts()).toContain('服务繁忙，请稍后再试'));
    expect(checked()).toEqual(['全彩夜视']);
    expect(sent('getStatusLight')).toHaveLength(1);
  });
});
