/*
 * Shows the mock consumer's cameras as buttons and opens the settings of the one tapped. A tap
 * first loads the camera's detail record through the query client, then pushes the settings route
 * with values from that record and from the fixture's lenses. One busy flag covers the whole list,
 * so a second tap cannot start another load meanwhile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { useRouter } from '@/core/route/routerContext';
import { IpCameraSetting, IpCameraSettingArgs } from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { consumerCameras } from '@/mocks/fixtures/devices';
import { mockDevices } from '@/mocks/handlers/devices';
import {
  deviceDetailControllerNotifierProvider,
  useDeviceDetail,
} from '@/services/device/deviceDetailControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';

// Playwright and the console script the mock cameras here.
(window as unknown as { __cameraSettingsMock?: unknown }).__cameraSettingsMock = { mockDevices };

/**
 * Brings the fixture's lenses into the text form the settings take. Not every lens has
 * `supportCloudTower`, hence the `in` test; a missing or false value becomes `'false'`. Each lens
 * gets the camera's own `deviceId`.
 */
const lensesOf = (camera: (typeof consumerCameras)[number]): DeviceChannels[] =>
  camera.deviceChannelInfoList.map((c) => ({
    deviceSn: c.deviceSn,
    channelId: String(c.channelId),
    deviceId: camera.deviceId,
    supportCloudTower: 'supportCloudTower' in c && c.supportCloudTower ? 'true' : 'false',
  }));

/**
 * The signed-in consumer's cameras; a tap loads the camera's record and opens its settings with
 * the arguments its live page's menu passes (the pan-tilt lens's channel, when it has one).
 */
export default function CameraSettingsDemoPage() {
  const router = useRouter();
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  // Watched as the live page watches it, so that the record loaded here is kept for the settings.
  useDeviceDetail();
  const open = async (camera: (typeof consumerCameras)[number]) => {
    const lenses = lensesOf(camera);
    // Prefers the first pan-tilt lens and falls back to the first lens: with `'false'`, `'true'`
    // the second one supplies the channel. A camera without lenses gives an empty channel id.
    const lens = lenses.find((l) => l.supportCloudTower === 'true') ?? lenses[0];
    const channelId = lens?.channelId ?? '';
    setBusy(true);
    try {
      const record = await deviceDetailControllerNotifierProvider.getDetail(
        client,
        channelId,
        camera.deviceId,
      );
      // Not awaited, so the buttons are released as soon as the push has started, and the `catch`
      // below does not cover a push that rejects later. Fields missing from the record fall back
      // to the fixture's id or an empty string.
      void router.push(
        new IpCameraSetting(
          new IpCameraSettingArgs({
            channelId,
            deviceId: record.deviceId ?? camera.deviceId,
            isControl: record.isControl ?? '',
            isSupportVideoCalls: record.deviceCapacity?.supportVideoCalls === 'true',
            deviceChannelInfoList: lenses,
          }),
        ),
      );
    } catch (error) {
      toastFailure(error);
    } finally {
      // Runs after a failed load too; otherwise the buttons would stay disabled.
      setBusy(false);
    }
  };
  return (
    <div style={{ minHeight: '100vh', background: '#F5F6F8' }}>
      {appBar({ title: '相机设置入口' })}
      <div style={{ padding: 15, display: 'grid', gap: 10 }}>
        {consumerCameras.map((camera) => (
          <button
            key={camera.deviceId}
            type="button"
            disabled={busy}
            onClick={() => void open(camera)}
            style={{
              padding: '14px 15px',
              border: 0,
              borderRadius: 10,
              background: '#fff',
              textAlign: 'left',
              fontSize: 16,
            }}
          >
            {camera.deviceName}
            <span style={{ float: 'right', color: '#8C9193', fontSize: 13 }}>{camera.deviceId}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
