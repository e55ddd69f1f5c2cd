/*
 * Draws the device with its two call buttons and a row that leads to the choice of account. The
 * row's tip and the phone passed to the next page come from the same record, so both speak of the
 * same binding. The picture and the buttons are fixed and need no record.
 */
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import {
  IpCameraSettingCallDetail,
  IpCameraSettingCallDetailArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { DeviceCall } from '@/services/device/deviceSettingState';
import { SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';
import { dialTip } from './callScreenRules';

/**
 * Puts the build's base path in front, so the icons are also found when the app is served from a
 * sub-path.
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/device/${name}.svg`;

/** "呼叫设置": the camera's two call buttons, and the account the dial button calls. */
export default function IpCameraSettingCallPage({ deviceId }: { deviceId: string }) {
  const router = useRouter();
  const call = DeviceCall.use(deviceId);
  const record = call.data;
  // An error that still has an earlier record behind it keeps the normal page.
  if (call.isError && record === undefined) {
    return (
      <SettingPage title="呼叫设置">
        <LoadFailedWidget onReload={() => void call.refetch()} />
      </SettingPage>
    );
  }
  // Without a record the route gets no currentBindPhone at all, and with a record but no binding
  // it gets an empty string. The number page chooses nothing beforehand in either case.
  return (
    <SettingPage title="呼叫设置">
      <div className="cam-set-card cam-call-card">
        <img src={picture('icon_device')} alt="" width={150} height={150} />
        <div className="cam-call-buttons">
          <div className="cam-call-button cam-call-dial">
            <img src={picture('icon_device_setting_call1')} alt="" width={28} height={28} />
            <span>左拨打</span>
          </div>
          <div className="cam-call-button cam-call-hang-up">
            <img src={picture('icon_device_setting_call2')} alt="" width={28} height={28} />
            <span>右挂断</span>
          </div>
        </div>
      </div>
      <SettingCard>
        <ListItemWidget
          title="拨打设置"
          tip={dialTip(record) ?? undefined}
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(
              new IpCameraSettingCallDetail(
                new IpCameraSettingCallDetailArgs({
                  deviceId,
                  ...(record && { currentBindPhone: record.button1BindUser?.userPhone ?? '' }),
                }),
              ),
            )
          }
        />
      </SettingCard>
    </SettingPage>
  );
}
