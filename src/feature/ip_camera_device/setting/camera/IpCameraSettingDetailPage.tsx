/*
 * Gathers the settings for night vision, pan-tilt, sound and restart. Its rows push a further
 * page, open a dialog whose callback does the work, or flip a switch. The two switches are drawn
 * from records instead of local state, so a write is followed by an invalidation or a new read to
 * bring them up to date.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LogUtil } from '@/core/common/util/logUtil';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { useRouter } from '@/core/route/routerContext';
import {
  IpCameraSettingNightVision,
  IpCameraSettingNightVisionArgs,
  IpCameraSettingSmartCruise,
  IpCameraSettingSmartCruiseArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { showVolumeControlDialog } from '@/feature/shared/dialog/showVolumeControlDialog';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { isCapable } from '@/services/device/deviceCapacityEntity';
import {
  deviceDetailControllerNotifierProvider,
  useDeviceDetail,
} from '@/services/device/deviceDetailControllerNotifier';
import { DeviceDualCameraLinkage, DeviceSettingProvider } from '@/services/device/deviceSettingState';
import {
  readVolumeOperation,
  rebootCameraOperation,
  setVolumeOperation,
} from '@/services/ip_camera_device/cameraSettingOperations';
import {
  Control,
  DangerButton,
  SettingCard,
  SettingPage,
} from '@/feature/ip_camera_device/setting/SettingParts';
import { muteShown, speakerVolumeOf } from './detailRules';

/**
 * Both ids are needed: linkage and mute are set by device, while calibration, volume, restart and
 * night vision go by channel.
 */
export interface IpCameraSettingDetailPageProps {
  deviceId: string;
  channelId: string;
}

const CALIBRATION_TEXT =
  '云台校准将修复摄像机在长期转动过程中造成的云台角度偏移问题。确认后，摄像机将转动一周进行云台校准并自动回到默认的初始位置。';

/** "相机设置": night vision, pan-tilt calibration and linkage, loudspeaker, mute on entry, restart. */
export default function IpCameraSettingDetailPage({ deviceId, channelId }: IpCameraSettingDetailPageProps) {
  const router = useRouter();
  const client = useQueryClient();
  const detail = useDeviceDetail().data;
  const linkage = DeviceDualCameraLinkage.use(deviceId);
  // Only a record that has loaded and is not loading again moves the switch.
  const linkageLoaded = linkage.isSuccess && !linkage.isFetching;
  // "1" alone means on. Any other value, or a record still loading, draws the switch off.
  const linked = linkageLoaded && linkage.data.dualCameraLinkage === '1';
  const muted = muteShown(detail);
  const readVolume = readVolumeOperation.use();
  const setVolume = setVolumeOperation.use();
  const reboot = rebootCameraOperation.use();

  const calibrate = () =>
    showTipDialog(router, '确定云台校准吗', CALIBRATION_TEXT, () => {
      void DeviceSettingProvider.deviceCalibration(channelId);
    });

  const changeLinkage = async () => {
    // While the record loads, linked is false whatever the camera has, so a tap would write "1"
    // even with linkage already on. Such taps are dropped.
    if (!linkageLoaded) return;
    // Off is written as "2", not "0". Only an accepted write invalidates the record, and the
    // switch is drawn off while the new one loads.
    if (await DeviceDualCameraLinkage.setDualCameraLinkage(deviceId, linked ? '2' : '1')) {
      void DeviceDualCameraLinkage.invalidate(client, deviceId);
    }
  };

  const changeVolume = async () => {
    // Read at the tap, so that the dialog starts from the camera's present level. Without a result
    // no dialog opens.
    const read = await readVolume.run(channelId);
    if (!read) return;
    // The write takes both levels, so the microphone's is kept here and sent back unchanged when
    // the loudspeaker's is set.
    const micVolume = read.data?.micVolume ?? '0';
    const volume = speakerVolumeOf(read.data);
    if (volume === null) {
      LogUtil.e(`speaker volume is not a number: ${read.data?.speakerVolume ?? ''}`);
      return;
    }
    await showVolumeControlDialog(
      router,
      (chosen) => {
        // Rounded to a whole number: a choice of 41.6 is sent as 42.
        void setVolume.run(channelId, Math.round(chosen), micVolume);
      },
      volume,
    );
  };

  const changeMute = async () => {
    // Writes the opposite of what is shown: "2" when muted, "1" when not.
    await DeviceSettingProvider.enableCustomerMute(deviceId, muted ? '2' : '1');
    // Whatever the answer, the switch shows the camera's own state.
    try {
      await deviceDetailControllerNotifierProvider.getDetail(client, channelId, deviceId);
    } catch (error) {
      // Catching here also matters because the caller drops the promise, so a failed reload would
      // otherwise end as an unhandled rejection. The switch keeps its last known state.
      toastFailure(error, { what: 'camera detail reload' });
    }
  };

  const restart = () =>
    showTipDialog(router, '提示', '确定重启设备？', () => {
      void reboot.run(channelId);
    });

  // The linkage row has two tap targets: its switch changes the linkage, and the rest of the row
  // opens the cruise page. Control stops the switch's click from bubbling; without it one tap
  // would do both.
  return (
    <SettingPage title="相机设置">
      <SettingCard caption="夜视设置">
        <ListItemWidget
          title="夜视设置"
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(
              new IpCameraSettingNightVision(new IpCameraSettingNightVisionArgs({ channelId })),
            )
          }
        />
      </SettingCard>
      <SettingCard caption="云台设置">
        <ListItemWidget title="云台校准" trailing={<NextIcon />} onTap={calibrate} />
        {isCapable(detail?.deviceCapacity, 'supportDualCameraLinkage') ? (
          <ListItemWidget
            title="双摄联动查看"
            content="长按固定画面任意位置，云台画面会自动转向"
            onTap={() =>
              void router.push(
                new IpCameraSettingSmartCruise(new IpCameraSettingSmartCruiseArgs({ deviceId })),
              )
            }
            trailing={
              <Control>
                <SwitchButtonWidget
                  label="双摄联动查看"
                  value={linked}
                  onChange={() => void changeLinkage()}
                />
              </Control>
            }
          />
        ) : null}
      </SettingCard>
      <SettingCard caption="声音设置">
        <ListItemWidget title="相机外放音量" trailing={<NextIcon />} onTap={() => void changeVolume()} />
        <ListItemWidget
          title="进入相机时默认静音"
          trailing={
            <Control>
              <SwitchButtonWidget
                label="进入相机时默认静音"
                value={muted}
                onChange={() => void changeMute()}
              />
            </Control>
          }
        />
      </SettingCard>
      <DangerButton text="重启设备" onTap={restart} />
    </SettingPage>
  );
}
