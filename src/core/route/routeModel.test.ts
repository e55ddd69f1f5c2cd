import { describe, expect, it } from 'vitest';
import { EditDeviceGroup, EditDeviceGroupArgs } from '@/feature/add_device/addDeviceRouter';
import { AiAlarm } from '@/feature/ai_alarm/aiAlarmRouter';
import { AiAssistantCustomTime, AiAssistantCustomTimeArgs } from '@/feature/ai_assistant/aiAssistantRouter';
import {
  IpCameraDevice,
  IpCameraDeviceArgs,
  IpCameraSettingCallDetail,
  IpCameraSettingCallDetailArgs,
  IpCameraSettingLocation,
  IpCameraSettingLocationArgs,
  IpCamreaSettingScreen,
  IpCamreaSettingScreenArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { Login } from '@/feature/login_register/loginRegisterRouter';
import { PhotoView, PhotoViewArgs } from '@/feature/photo_view/photoViewRouter';
import { PestsKnowledge, PestsKnowledgeArgs } from '@/feature/knowledge_base/speciesKnowledgeRouter';
import { UserInfoNewPhone, UserInfoNewPhoneArgs } from '@/feature/user_info/userInfoRouter';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import { SelectMap, SelectMapArgs } from './appRoute';
import { pageProps } from './routeModel';

const noop = () => {};

describe('route objects', () => {
  it('are equal by name, record and query', () => {
    const a = new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd1' }));
    expect(a.equals(new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd1' })))).toBe(true);
    expect(a.equals(new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd2' })))).toBe(false);
    expect(new Login().equals(new Login())).toBe(true);
    expect(a.name).toBe('IpCameraDevice');
    expect(a.path).toBe('/ipCameraDevice');
    expect(a).toBeInstanceOf(IpCameraDevice);
  });

  it('copy their query fields: the device id, the pictures and the index', () => {
    expect(new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd1' })).queryParams).toEqual({
      deviceId: 'd1',
    });
    expect(new PhotoView(new PhotoViewArgs({ images: ['a', 'b'], initialIndex: 1 })).queryParams).toEqual({
      images: ['a', 'b'],
      initialIndex: 1,
    });
    expect(new PestsKnowledge(new PestsKnowledgeArgs({ type: 'pests' })).queryParams).toEqual({});
    expect(new WebView(new WebViewArgs({ title: 't', url: '/u' })).queryParams).toEqual({});
  });

  it('hand the page only the fields its row names', () => {
    const cases: [ReturnType<typeof pageProps>, Record<string, unknown>][] = [
      [pageProps(new WebView(new WebViewArgs({ title: 't', url: '/u' }))), { url: '/u' }],
      [
        pageProps(
          new UserInfoNewPhone(new UserInfoNewPhoneArgs({ newPhone: '1', oldPhone: '2', oldUuid: 'u' })),
        ),
        { newPhone: '1', oldUuid: 'u' },
      ],
      [
        pageProps(
          new AiAssistantCustomTime(new AiAssistantCustomTimeArgs({ deviceId: 'c1', type: 'other' })),
        ),
        { deviceId: 'c1', type: 'scheduleType' },
      ],
      [
        pageProps(
          new IpCameraSettingCallDetail(new IpCameraSettingCallDetailArgs({ deviceId: 'd', button: '2' })),
        ),
        { deviceId: 'd', button: '1', currentBindPhone: null },
      ],
      [
        pageProps(new EditDeviceGroup(new EditDeviceGroupArgs({ deviceCode: 'c', deviceName: 'n' }))),
        { deviceCode: 'c' },
      ],
      [pageProps(new IpCameraSettingLocation(new IpCameraSettingLocationArgs({ deviceId: 'd' }))), {}],
      [
        pageProps(
          new IpCamreaSettingScreen(new IpCamreaSettingScreenArgs({ deviceId: 'd', channelId: 'c' })),
        ),
        { channelId: 'c' },
      ],
      [pageProps(new AiAlarm()), {}],
      [
        pageProps(new SelectMap(new SelectMapArgs({ address: 'a', callback: noop }))),
        { latitude: null, longitude: null, address: 'a', callback: noop },
      ],
    ];
    for (const [props, expected] of cases) expect(props).toEqual(expected);
  });
});
