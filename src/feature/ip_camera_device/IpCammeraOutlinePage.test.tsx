/*
 * Opens the offline help page through the test router and checks its text, its picture and the
 * route each button pushes. Every test starts from a new stack holding just that page, then reads
 * either the DOM of the top page or the router's entries.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import { IpCammeraOutline, IpCammeraOutlineArgs } from './ipCameraDeviceRouter';

const open = () =>
  openRoutes([new IpCammeraOutline(new IpCammeraOutlineArgs({ sn: 'LT2C0A1B2C3F', model: 'NR-Q410' }))]);

describe('the offline help page', () => {
  it('lists the checks in order under its title', async () => {
    await open();
    await screen.findByText('设备离线');
    const page = topPage();
    expect(within(page).getByText('解决方案')).toBeTruthy();
    // Collects all paragraphs of the page, so an added, missing or reordered line breaks the exact
    // comparison below.
    const lines = [...page.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual([
      '1、检查手机及摄像机的网络是否正常；',
      '2、确保摄像机正常供电，并重启摄像机（升级时设备会短暂离线，请勿断电）；',
      '3、确保App和设备固件为最新版本。',
      '如以上排查都确认后，仍无法正常使用或添加，请复位摄像机，然后重新添加。',
    ]);
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/images/device/device_outline.png');
  });

  it('opens the reset guide of this camera with its operations hidden', async () => {
    const { router } = await open();
    await user().click(await screen.findByRole('button', { name: '如何复位' }));
    expect(names(router)).toEqual(['IpCammeraOutline', 'InitDevice']);
    // The last snapshot entry is the page just pushed; its arguments must carry over the serial
    // number and model given at opening.
    expect(router.getSnapshot().at(-1)?.route).toMatchObject({
      args: { sn: 'LT2C0A1B2C3F', model: 'NR-Q410', connectType: '', showOperation: false },
    });
  });

  it('opens the help centre', async () => {
    const { router } = await open();
    await user().click(await screen.findByRole('button', { name: '帮助中心' }));
    expect(names(router)).toEqual(['IpCammeraOutline', 'UserInfoHelpCenter']);
  });
});
