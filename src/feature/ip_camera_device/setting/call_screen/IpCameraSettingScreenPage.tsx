/*
 * Sets when the camera's screen turns off. screenControls works out from the record's time which
 * switches are on, what a tap on each writes and which durations to list. The page keeps no state
 * of its own, so a control moves only when the record changes.
 */
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useQueryClient } from '@tanstack/react-query';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { ListItemWidget } from '@/feature/user_info';
import { DeviceScreenInfoProvider } from '@/services/device/deviceScreenInfoProvider';
import { Control, SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';
import { screenControls } from './callScreenRules';

/** "屏幕设置": always off, or off by itself after a chosen time. */
export default function IpCameraSettingScreenPage({ channelId }: { channelId: string }) {
  const client = useQueryClient();
  const screen = DeviceScreenInfoProvider.use(channelId);
  // "0" stands in while there is no time to show, which draws both switches off and lists no
  // durations.
  const controls = screenControls(screen.data?.offScreenTime ?? '0');
  // Takes the time to store, not on or off. At "60" the auto switch passes "0" to turn itself off,
  // and the five-minute mark passes "300".
  const write = (value: string) =>
    void DeviceScreenInfoProvider.setScreenOffScreenTimeInfo(client, channelId, value);
  // onChange ignores what the widget reports and writes the value fixed at render, which lets
  // switches and radio marks share this helper.
  const control = (label: string, on: boolean, value: string, Widget = SwitchButtonWidget) => (
    <Control>
      <Widget label={label} value={on} onChange={() => write(value)} />
    </Control>
  );
  // Without its record the page shows no switches: an outage is not a screen that never sleeps.
  if (screen.isError && screen.data === undefined) {
    return (
      <SettingPage title="屏幕设置">
        <LoadFailedWidget onReload={() => void screen.refetch()} />
      </SettingPage>
    );
  }
  return (
    <SettingPage title="屏幕设置">
      <div className="cam-set-gap" />
      <SettingCard>
        <ListItemWidget
          title="一直息屏"
          trailing={control('一直息屏', controls.alwaysOff, controls.alwaysOffWrites)}
        />
        <ListItemWidget title="自动息屏" trailing={control('自动息屏', controls.auto, controls.autoWrites)} />
        {controls.durations.map(({ title, value, selected }) => (
          <ListItemWidget
            key={value}
            title={title}
            trailing={control(title, selected, value, RadioButtonWidget)}
          />
        ))}
      </SettingCard>
    </SettingPage>
  );
}
