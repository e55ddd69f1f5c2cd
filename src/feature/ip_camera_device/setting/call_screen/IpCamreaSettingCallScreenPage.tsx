/*
 * Lists two rows that open the call settings and the screen settings, reading no device data
 * itself and only passing the ids on.
 */
import { useRouter } from '@/core/route/routerContext';
import {
  IpCamreaSettingCall,
  IpCamreaSettingCallArgs,
  IpCamreaSettingScreen,
  IpCamreaSettingScreenArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';

/** "息屏与呼叫设置": the entries to the call buttons and the screen. */
export default function IpCamreaSettingCallScreenPage({
  deviceId,
  channelId,
}: {
  deviceId: string;
  /**
   * Goes to the screen route alone, because the screen record is read by channel while the call
   * record is read by device.
   */
  channelId: string;
}) {
  const router = useRouter();
  return (
    <SettingPage title="息屏与呼叫设置">
      <div className="cam-set-gap" />
      <SettingCard>
        <ListItemWidget
          title="呼叫设置"
          trailing={<NextIcon />}
          onTap={() => void router.push(new IpCamreaSettingCall(new IpCamreaSettingCallArgs({ deviceId })))}
        />
        <ListItemWidget
          title="息屏设置"
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(
              new IpCamreaSettingScreen(new IpCamreaSettingScreenArgs({ deviceId, channelId })),
            )
          }
        />
      </SettingCard>
    </SettingPage>
  );
}
