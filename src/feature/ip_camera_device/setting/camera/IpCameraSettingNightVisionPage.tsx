/*
 * Offers the three night vision modes of one camera channel as radio rows under a pair of before
 * and after pictures. The marks come from the cached status light record, not from local state, so
 * a tap moves a mark only once the write is accepted and the record has been read again. With no
 * record, or a mode outside the list, no row is marked. The load failure notice shows only while
 * there is no record to fall back on.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { ListItemWidget } from '@/feature/user_info';
import { DeviceStatusLight } from '@/services/device/deviceSettingState';
import { Control, SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';

export interface IpCameraSettingNightVisionPageProps {
  channelId: string;
}

/**
 * `mode` is both the value written on a tap and the value compared strictly with the record, so it
 * must stay a string. The array order is the row order.
 */
export const NIGHT_MODES = [
  { title: '黑白夜视', content: '采用红外灯补光，呈现黑白画面', mode: '0' },
  { title: '全彩夜视', content: '夜晚开启白光灯，呈现彩色画面', mode: '1' },
  { title: '智能夜视', content: '默认为黑白夜视，检查画面变动切换成全彩夜视', mode: '2' },
] as const;

const NIGHT_PICTURE = 'assets/images/device/icon_device_setting_night.svg';
const DAY_PICTURE = 'assets/images/device/icon_device_setting_day.svg';

/** "夜视设置": three exclusive modes, written as soon as one is tapped. */
export default function IpCameraSettingNightVisionPage({ channelId }: IpCameraSettingNightVisionPageProps) {
  const client = useQueryClient();
  const light = DeviceStatusLight.use(channelId);
  // Kept while it reloads after a change; nothing before the first record.
  const record = light.data;

  const choose = async (mode: string) => {
    // The write carries the status light along with the mode, so the cached value is sent back to
    // leave it as it was. It is looked up at tap time; "0" stands in when no record or no value is
    // there.
    const statusLight = DeviceStatusLight.current(client, channelId)?.statusLight ?? '0';
    // A write that is not accepted skips the reload, so the marks stay put.
    if (await DeviceStatusLight.setStatusLightModel(channelId, mode, statusLight)) {
      void DeviceStatusLight.invalidate(client, channelId);
    }
  };

  return (
    <SettingPage title="夜视设置">
      <div className="cam-set-card cam-night-pictures">
        {[
          [NIGHT_PICTURE, '开启前'],
          [DAY_PICTURE, '开启后'],
        ].map(([src, caption]) => (
          <figure key={caption} className="cam-night-picture">
            <img src={import.meta.env.BASE_URL + src} alt="" height={90} />
            <figcaption>{caption}</figcaption>
          </figure>
        ))}
      </div>
      {NIGHT_MODES.map(({ title, content, mode }) => (
        <SettingCard key={mode}>
          <ListItemWidget
            title={title}
            content={content}
            trailing={
              <Control>
                <RadioButtonWidget
                  label={title}
                  value={record?.mode === mode}
                  onChange={() => void choose(mode)}
                />
              </Control>
            }
          />
        </SettingCard>
      ))}
      {light.isError && record === undefined ? (
        <LoadFailedWidget image={null} onReload={() => void light.refetch()} />
      ) : null}
    </SettingPage>
  );
}
