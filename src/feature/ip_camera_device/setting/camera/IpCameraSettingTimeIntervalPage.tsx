/*
 * Draws four cruise intervals as radio rows, all unselected and with handlers that do nothing, so
 * a tap neither marks a row nor sends anything. The title doubles as React key and radio label, so
 * titles must differ.
 */
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { ListItemWidget } from '@/feature/user_info';
import { Control, SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';

/** "时间间隔": the cruise intervals, none chosen. */
export default function IpCameraSettingTimeIntervalPage() {
  return (
    <SettingPage title="时间间隔">
      <div className="cam-set-gap" />
      {['3分钟', '5分钟', '30分钟', '60分钟'].map((title) => (
        <SettingCard key={title}>
          <ListItemWidget
            title={title}
            trailing={
              <Control>
                <RadioButtonWidget label={title} value={false} onChange={() => {}} />
              </Control>
            }
          />
        </SettingCard>
      ))}
    </SettingPage>
  );
}
