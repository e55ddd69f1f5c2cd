/*
 * Tests the call and screen settings at two levels. The first group runs the pure rules over
 * tables of values. The others open routes against the mock back end, tap controls found by role
 * and name, and then compare the requests received, the toasts and the route stack.
 */
import { configure, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply, transportError } from '@/mocks/replies';
import { DeviceCallEntity } from '@/services/device/deviceCallEntity';
import { signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCameraSettingCallDetail,
  IpCameraSettingCallDetailArgs,
  IpCamreaSettingCallScreen,
  IpCamreaSettingCallScreenArgs,
  IpCamreaSettingScreen,
  IpCamreaSettingScreenArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { dialTip, preselected, screenControls, sharedTitle } from './callScreenRules';

// Gives waitFor and the findBy queries 15 seconds instead of the default one, since pages here
// draw only after routing and mock requests.
configure({ asyncUtilTimeout: 15_000 });

/**
 * In the mock data this camera starts with a screen-off time of 60 seconds and with its owner
 * bound to the dial button.
 */
const LIVING = { deviceId: 'LT2C0A1B2C3D', channelId: '21001' };
/**
 * A function, so that the top page is looked up at each use; a stored result would still point at
 * the old page after a push.
 */
const page = () => within(topPage());
const sent = (name: string) => mockDevices.received.filter((r) => r.name === name).map((r) => r.body);

let toasts: () => string[];
beforeEach(async () => {
  toasts = watchToasts();
  await signInCameras('C');
});

/**
 * Both shared accounts have the phone 137, so a search by phone has to settle on one of them. The
 * second also lacks a name.
 */
const accounts = DeviceCallEntity.fromJson({
  canBindUser: {
    owner: { userId: '1', userPhone: '138' },
    sharedUsers: [
      { userId: '2', userName: '王芳', userPhone: '137' },
      { userId: '3', userPhone: '137' },
    ],
  },
});
const boundTo = (userPhone: string | undefined) =>
  DeviceCallEntity.fromJson({ ...DeviceCallEntity.toJson(accounts), button1BindUser: { userPhone } });

describe('the screen and call rules', () => {
  // After the label come the time, the state of the two switches, what a tap on each writes, and
  // the selected titles. "600" is neither "0" nor "-1", so auto is on, its tap writes "0", and
  // "10分钟" is the one match.
  it.each([
    ['"0"', '0', false, false, '-1', '30', []],
    ['"-1"', '-1', true, false, '0', '30', []],
    ['"600"', '600', false, true, '-1', '0', ['10分钟']],
    ['"30"', '30', false, true, '-1', '0', ['30秒后']],
    ['"45" (none of the choices)', '45', false, true, '-1', '0', []],
  ])('v %s', (_what, v, alwaysOff, auto, alwaysOffWrites, autoWrites, selected) => {
    const controls = screenControls(v);
    expect(controls).toMatchObject({ alwaysOff, auto, alwaysOffWrites, autoWrites });
    expect(controls.durations.filter((d) => d.selected).map((d) => d.title)).toEqual(selected);
    // "45" still counts as switching off by itself, so its five rows are listed although none is
    // selected.
    expect(controls.durations).toHaveLength(auto ? 5 : 0);
  });

  // For "137" the owner's "138" does not match and the search stops at user "2", before user "3".
  // "135" belongs to no account, so the tip shows the bare number and there is nothing to select.
  it.each([
    ['the owner', '138', '本账户 138', '1'],
    ['a shared account (the first of that phone)', '137', '分享用户 137', '2'],
    ['neither', '135', '135', null],
    ['an empty phone', '', null, null],
    ['no phone', undefined, null, null],
  ])('bound to %s', (_what, phone, tip, chosen) => {
    expect(dialTip(boundTo(phone))).toBe(tip);
    expect(preselected(accounts, phone ?? '')).toBe(chosen);
  });

  it('titles a shared account by name and phone, a blank at the end', () => {
    expect(sharedTitle({ userName: '王芳', userPhone: '137' })).toBe('王芳 (137) ');
    // The blank before the bracket stays when the name is missing, so this title also begins with
    // one.
    expect(sharedTitle({ userPhone: '137' })).toBe(' (137) ');
  });
});

describe('the screen page', () => {
  const openScreen = (channelId = LIVING.channelId) =>
    openRoutes([
      new IpCamreaSettingScreen(new IpCamreaSettingScreenArgs({ deviceId: LIVING.deviceId, channelId })),
    ]);

  it('turning auto off on a camera at 60 s writes "0" and redraws from the record read again', async () => {
    await openScreen();
    // The tap has to wait for the record. Before it arrives the auto switch is drawn off, and a
    // tap would write "30" instead of "0".
    await waitFor(() =>
      expect(page().getByRole('checkbox', { name: '1分钟' }).getAttribute('aria-checked')).toBe('true'),
    );
    expect(page().getByRole('switch', { name: '自动息屏' }).getAttribute('aria-checked')).toBe('true');
    await user().click(page().getByRole('switch', { name: '自动息屏' }));
    // The page has no state that could hide this row by itself, so its absence shows that the
    // record has changed.
    await waitFor(() => expect(page().queryByText('1分钟')).toBeNull());
    // Brightness and screen saver are sent along with the time, so one changed control still
    // writes all the fields.
    expect(sent('setScreenInfo')).toEqual([
      { channelId: LIVING.channelId, screenBrightness: '80', offScreenTime: '0', screenSaver: '1' },
    ]);
    expect(toasts()).toContain('设置成功');
    // The time is "0" by now, so always off is unselected and its tap writes "-1".
    await user().click(page().getByRole('switch', { name: '一直息屏' }));
    await waitFor(() =>
      expect(page().getByRole('switch', { name: '一直息屏' }).getAttribute('aria-checked')).toBe('true'),
    );
    expect(sent('setScreenInfo').at(-1)).toMatchObject({ offScreenTime: '-1' });
  });

  it('a selected duration writes again; a refusal keeps the controls', async () => {
    await openScreen();
    await waitFor(() =>
      expect(page().getByRole('checkbox', { name: '1分钟' }).getAttribute('aria-checked')).toBe('true'),
    );
    await user().click(page().getByRole('checkbox', { name: '1分钟' }));
    // The first write must have arrived before refusals are turned on, or it could be refused too.
    // It also shows that tapping the selected mark still sends a request.
    await waitFor(() => expect(sent('setScreenInfo')).toHaveLength(1));
    mockDevices.refusing.add('setScreenInfo');
    await user().click(page().getByRole('checkbox', { name: '5分钟' }));
    await waitFor(() => expect(toasts()).toContain('服务繁忙，请稍后再试'));
    // The controls do not move ahead of the answer, so the refused "5分钟" leaves the mark on the
    // recorded time.
    expect(page().getByRole('checkbox', { name: '1分钟' }).getAttribute('aria-checked')).toBe('true');
  });

  it('a camera without a screen record writes the defaults', async () => {
    await openScreen('21002');
    const auto = await page().findByRole('switch', { name: '自动息屏' });
    // With no record the time falls back to "0": auto is drawn off and its tap writes "30". The
    // screen saver's default is a single blank, not an empty string.
    expect(auto.getAttribute('aria-checked')).toBe('false');
    await user().click(auto);
    await waitFor(() =>
      expect(sent('setScreenInfo')).toEqual([
        { channelId: '21002', screenBrightness: '0', offScreenTime: '30', screenSaver: ' ' },
      ]),
    );
  });
});

describe('the call pages', () => {
  it('the dial tip names the bound account; the number page preselects it and binds another', async () => {
    const { router } = await openRoutes([
      new IpCamreaSettingCallScreen(new IpCamreaSettingCallScreenArgs(LIVING)),
    ]);
    await user().click(await page().findByText('呼叫设置'));
    await waitFor(() => expect(page().getByText('本账户 13800138000')).toBeTruthy());
    await user().click(page().getByText('拨打设置'));
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSettingCallDetail'));
    // The bound phone travels in the route, and the number page preselects from it.
    expect(router.getSnapshot().at(-1)?.route.toString()).toContain('13800138000');
    const owner = await page().findByRole('checkbox', { name: '本账户' });
    // The choice is made an animation frame after the accounts are known, so the row can be found
    // before its mark is set.
    await waitFor(() => expect(owner.getAttribute('aria-checked')).toBe('true'));
    expect(page().getByRole('button', { name: '确定' })).not.toHaveProperty('disabled', true);
    expect(page().getByText('王芳 (13700137000)')).toBeTruthy();
    expect(page().getByText('(13600136000)')).toBeTruthy();
    // The pattern is left open at the end because sharedTitle closes with a blank.
    await user().click(page().getByRole('checkbox', { name: /^王芳 \(13700137000\)/ }));
    await user().click(page().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCamreaSettingCall'));
    expect(sent('editButtonBindUser')).toEqual([
      { deviceId: LIVING.deviceId, button: '1', bindUserIds: ['20003'] },
    ]);
    expect(toasts()).toContain('绑定成功');
    // This page was opened before the bind, so the new tip shows that its record was brought up to
    // date afterwards.
    await waitFor(() => expect(page().getByText('分享用户 13700137000')).toBeTruthy());
  });

  // Each row gives the way to fail, the one toast expected and the error lines expected. A refusal
  // logs nothing, while the other two failures log one line each.
  it.each([
    ['refused', () => mockDevices.refusing.add('editButtonBindUser'), '绑定失败', []],
    [
      'failed in transport',
      () => onPost('/ostrel2/app/customerDevice/editButtonBindUser', () => transportError()),
      '操作失败，请重试',
      [
        'dial button binding failed: NetworkError: connection failed: /ostrel2/app/customerDevice/editButtonBindUser',
      ],
    ],
    [
      'answered with an HTTP error',
      () =>
        onPost('/ostrel2/app/customerDevice/editButtonBindUser', () =>
          apiReply(null, '500', '服务器维护中', 503),
        ),
      // Said once, by the network layer.
      '服务器维护中',
      [expect.stringMatching(/^dial button binding failed: /)],
    ],
  ])('a bind %s stays with its choice', async (_what, script, said, logged) => {
    const { router } = await openRoutes([
      new IpCameraSettingCallDetail(
        new IpCameraSettingCallDetailArgs({ deviceId: LIVING.deviceId, currentBindPhone: '13700137000' }),
      ),
    ]);
    const shared = await page().findByRole('checkbox', { name: /^王芳 \(13700137000\)/ });
    await waitFor(() => expect(shared.getAttribute('aria-checked')).toBe('true'));
    // Logging is captured and the failure set up only after the preselection is drawn, so loading
    // the page is not affected by either.
    const errors = captureErrors();
    script();
    await user().click(page().getByRole('button', { name: '确定' }));
    // Compares the whole list, so a failure told twice, by the network layer and again by the
    // operation, would not pass.
    await waitFor(() => expect(toasts()).toEqual([said]));
    expect(names(router)).toEqual(['IpCameraSettingCallDetail']);
    expect(shared.getAttribute('aria-checked')).toBe('true');
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    expect(errors.lines).toEqual(logged);
  });

  it('without a bound phone nothing is chosen and "确定" waits for a choice', async () => {
    await openRoutes([
      new IpCameraSettingCallDetail(new IpCameraSettingCallDetailArgs({ deviceId: LIVING.deviceId })),
    ]);
    // Waits for the rows first; otherwise the empty selection below could just mean a page still
    // loading.
    await page().findByRole('checkbox', { name: '本账户' });
    // With nothing chosen the button is not enabled, and bind would return before sending
    // anything.
    await user().click(page().getByRole('button', { name: '确定' }));
    expect(sent('editButtonBindUser')).toEqual([]);
    expect(
      page()
        .getAllByRole('checkbox')
        .filter((c) => c.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
  });
});
