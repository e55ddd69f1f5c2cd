/*
 * Lays out the cruise options as cards. The three switches share one helper that fixes their value
 * to on and ignores changes, so they hold no state and write nothing. The last three rows of the
 * third card are plain navigation: each wraps the same device id in the argument object of its own
 * route and pushes it on the router.
 */
import { useRouter } from '@/core/route/routerContext';
import {
  IpCameraSettingLocation,
  IpCameraSettingLocationArgs,
  IpCameraSettingSchedule,
  IpCameraSettingScheduleArgs,
  IpCameraSettingTimeInterval,
  IpCameraSettingTimeIntervalArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { Control, SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';

/** A switch that always shows on and does not move. */
const alwaysOn = (label: string) => (
  <Control>
    <SwitchButtonWidget label={label} value onChange={() => {}} />
  </Control>
);

/** "智能巡航": the cruise options and the entries to its positions, periods and interval. */
export default function IpCameraSettingSmartCruisePage({ deviceId }: { deviceId: string }) {
  // The pushes below are started with `void`: a tap does not wait for the opened page to close,
  // and this page uses no result from it. The device id must be passed on each time, as the opened
  // routes take it from their arguments.
  const router = useRouter();
  return (
    <SettingPage title="智能巡航">
      <div className="cam-set-gap" />
      <SettingCard>
        <ListItemWidget
          title="智能巡航"
          content="摄像机按照选定的路径转动，监测多角度画面"
          trailing={alwaysOn('智能巡航')}
        />
      </SettingCard>
      <SettingCard>
        <ListItemWidget
          title="巡航模式"
          content="全景巡航，摄像头360度全方位巡航"
          trailing={alwaysOn('巡航模式')}
        />
      </SettingCard>
      <SettingCard>
        <ListItemWidget title="位置巡航" content="在选定的常看位置间巡航" trailing={alwaysOn('位置巡航')} />
        <ListItemWidget
          title="常用位置"
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(new IpCameraSettingLocation(new IpCameraSettingLocationArgs({ deviceId })))
          }
        />
        <ListItemWidget
          title="巡航时段"
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(new IpCameraSettingSchedule(new IpCameraSettingScheduleArgs({ deviceId })))
          }
        />
        <ListItemWidget
          title="巡航间隔"
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(
              new IpCameraSettingTimeInterval(new IpCameraSettingTimeIntervalArgs({ deviceId })),
            )
          }
        />
      </SettingCard>
    </SettingPage>
  );
}
