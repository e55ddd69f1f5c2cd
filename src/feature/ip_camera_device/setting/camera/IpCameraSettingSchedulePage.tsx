/*
 * Lists three fixed periods and a custom one, all with the same time text beneath. The three radio
 * rows are drawn unselected and their handlers do nothing, so a tap on them changes no state and
 * sends nothing. The custom row pushes the custom-time route and hands it the device id, which
 * this page uses for nothing else.
 */
import { useRouter } from '@/core/route/routerContext';
import {
  IpCameraSettingCustomTime,
  IpCameraSettingCustomTimeArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { Control, SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';

/**
 * Shared by all four rows, so a change here alters the text under each of them.
 */
const ALL_DAY = '00:00-23:59';

/** "时间段": the cruise periods; only "自定义时间" opens something. */
export default function IpCameraSettingSchedulePage({ deviceId }: { deviceId: string }) {
  const router = useRouter();
  return (
    <SettingPage title="时间段">
      <div className="cam-set-gap" />
      {['全天', '白天', '晚上'].map((title) => (
        <SettingCard key={title}>
          <ListItemWidget
            title={title}
            content={ALL_DAY}
            trailing={
              <Control>
                <RadioButtonWidget label={title} value={false} onChange={() => {}} />
              </Control>
            }
          />
        </SettingCard>
      ))}
      <SettingCard>
        <ListItemWidget
          title="自定义时间"
          content={ALL_DAY}
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(new IpCameraSettingCustomTime(new IpCameraSettingCustomTimeArgs({ deviceId })))
          }
        />
      </SettingCard>
    </SettingPage>
  );
}
