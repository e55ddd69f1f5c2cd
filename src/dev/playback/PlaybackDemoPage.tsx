/*
 * Opens the playback pages against the mock platform, one button per camera. Each button first
 * writes a mock session to storage, because the two groups belong to different accounts, and then
 * pushes its route with the device's arguments. The first group waits for the sign-in that runs on
 * mount; the second signs in on the tap.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { useRouter } from '@/core/route/routerContext';
import {
  IpCameraPlayBack,
  IpCameraPlayBackArgs,
  MultiIpCameraPlayBack,
  MultiIpCameraPlayBackArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { consumerCameras } from '@/mocks/fixtures/devices';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockSignIn } from '@/mocks/platform/signIn';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';

const CHANNELS = [
  ['11', '东门1号枪机'],
  ['12', '东门2号枪机'],
  // Records, but its play address is refused.
  ['13', '1号大棚全景'],
] as const;

/** The consumer cameras whose playback shows something of its own, with what it shows. */
const CAMERAS = [
  ['LT2C0A1B2C3D', '一个镜头'],
  ['LT2C0A1B2C3E', '两个镜头'],
  ['LT2C0A1B2C41', '三个镜头，第三个无录像'],
  ['LT2C0A1B2C3F', '离线（SD卡），共享'],
  ['LT2C0A1B2C42', '休眠（SD卡），未开通云存'],
  ['LT2C0A1B2C40', '共享，套餐已过期'],
] as const;

/**
 * Turns a fixture camera's channels into route arguments: the channel id becomes a string and the
 * cloud tower flag the text 'true' or 'false', with a missing flag counting as 'false'. An unknown
 * device id gives an empty list.
 */
const lensesOf = (deviceId: string): DeviceChannels[] =>
  (consumerCameras.find((d) => d.deviceId === deviceId)?.deviceChannelInfoList ?? []).map((c) => ({
    deviceSn: c.deviceSn,
    channelId: String(c.channelId),
    deviceId,
    supportCloudTower: 'supportCloudTower' in c && c.supportCloudTower ? 'true' : 'false',
  }));

/**
 * Replaces the stored session. An unknown account returns false before anything is written. The
 * business account gets client type 'B' and a token issued for '3001', the same organisation
 * stored with scene '4001'; the personal one gets 'C', a token with no organisation, and its user
 * record as JSON.
 */
async function signIn(name: 'liqing' | 'zhangwei'): Promise<boolean> {
  const account = mockSignIn.findAccount(name);
  if (!account) return false;
  const business = name === 'liqing';
  await StorageData.setAppClientType(business ? 'B' : 'C');
  await StorageData.setToken(mockSignIn.issue(account, business ? '3001' : null).accessToken);
  if (business) await StorageData.setOrgSceneId('3001', '4001');
  else await StorageData.setUserInfo(JSON.stringify(UserInfoEntity.toJson(account.user)));
  return true;
}

/**
 * liqing (scene 4001) signed in, and a button per channel that opens its playback page; below,
 * zhangwei's cameras for multi-lens playback (each button signs zhangwei in first).
 */
export default function PlaybackDemoPage() {
  const router = useRouter();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a sign-in that finishes late does not set state on a page that is
    // gone.
    let live = true;
    void signIn('liqing').then((done) => live && setReady(done));
    return () => {
      live = false;
    };
  }, []);
  const openMulti = async (deviceId: string, failOnce = false) => {
    if (!(await signIn('zhangwei'))) return;
    // Must be registered before the push, so that the mock already knows this device is to fail
    // when the page opens.
    if (failOnce) mockDevices.recordFailOnce.add(deviceId);
    void router.push(
      new MultiIpCameraPlayBack(new MultiIpCameraPlayBackArgs({ deviceChannelInfoList: lensesOf(deviceId) })),
    );
  };
  const openSingle = async (deviceId: string) => {
    // Signs in again although the mount did so already: a multi-lens button may have put
    // zhangwei's session in storage since then.
    await signIn('liqing');
    void router.push(new IpCameraPlayBack(new IpCameraPlayBackArgs({ deviceId })));
  };
  const name = (deviceId: string) => consumerCameras.find((d) => d.deviceId === deviceId)?.deviceName;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, overflowY: 'auto' }}>
      <h2>录像回放</h2>
      {CHANNELS.map(([deviceId, label]) => (
        <Button key={deviceId} color="primary" disabled={!ready} onClick={() => void openSingle(deviceId)}>
          {label} ({deviceId})
        </Button>
      ))}
      <h2>多镜头回放（zhangwei）</h2>
      {CAMERAS.map(([deviceId, note]) => (
        <Button key={deviceId} color="primary" fill="outline" onClick={() => void openMulti(deviceId)}>
          {name(deviceId)}：{note}
        </Button>
      ))}
      <Button fill="outline" onClick={() => void openMulti('LT2C0A1B2C3E', true)}>
        {name('LT2C0A1B2C3E')}：检查失败一次，再点“重试”
      </Button>
    </div>
  );
}
