/*
 * Reads a camera channel's installed and offered firmware and lets the user start an upgrade. The
 * version query decides what is drawn: a spinner, a reload offer, or the card with its button. A
 * tap on the button passes through a confirmation dialog before the request goes out. When the
 * request reports a start, the progress page replaces this one, so going back from there does not
 * land on an outdated version card.
 */
import { useEffect, useRef } from 'react';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import {
  IpCameraSettingUpdateProgress,
  IpCameraSettingUpdateProgressArgs,
  IpCameraSettingUpdateRecords,
  IpCameraSettingUpdateRecordsArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { isUpToDate } from '@/feature/ip_camera_device/setting/settingRules';
import { SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { LoadingWidget } from '@/feature/shared/player/placeholders';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { DeviceVersion, deviceUpgradeOperation } from '@/services/device/deviceVersion';
import type { DeviceVersionEntity } from '@/services/device/deviceVersionEntity';

const UP_TO_DATE = 'assets/images/device/icon_device_already_new.svg';
const NEW_VERSION = 'assets/images/user_info/icon_update.svg';

/** "固件更新": the installed and offered firmware, the upgrade, and the upgrade history. */
export default function IpCameraSettingUpdatePage({ channelId }: { channelId: string }) {
  const router = useRouter();
  const version = DeviceVersion.use(channelId);
  const upgrading = deviceUpgradeOperation.use();
  // An upgrade request can outlive the page, so this ref tells the code after the await whether
  // there is still a page to replace.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more in development, which would leave the ref false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const upgrade = async (record: DeviceVersionEntity) => {
    const started = await upgrading.run(
      channelId,
      record.model ?? '',
      record.nowVersion ?? '',
      record.newVersion ?? '',
    );
    // Without a start the user stays here and can try again. Without the mounted check, a late
    // reply would replace whichever page is on top by then.
    if (started && mounted.current) {
      void router.popAndPush(
        new IpCameraSettingUpdateProgress(new IpCameraSettingUpdateProgressArgs({ channelId })),
      );
    }
  };

  // A refetch counts as loading even when older data exists, so the button never acts on a record
  // that is being replaced. The reload offer also gives way to the spinner while its retry runs.
  if (!version.isSuccess || version.isFetching) {
    return (
      <SettingPage title="固件更新">
        <div className="cam-set-center">
          {version.isError && !version.isFetching ? (
            <LoadFailedWidget onReload={() => void version.refetch()} />
          ) : (
            <LoadingWidget />
          )}
        </div>
      </SettingPage>
    );
  }
  const record = version.data;
  // The versions are compared as text, not by order: "V2.3.1" against "V2.4.0" counts as new, and
  // two absent versions count as up to date.
  const upToDate = isUpToDate(record);
  return (
    <SettingPage title="固件更新">
      <div className="cam-set-card cam-update-card">
        <img
          src={import.meta.env.BASE_URL + (upToDate ? UP_TO_DATE : NEW_VERSION)}
          alt=""
          width={100}
          height={100}
        />
        <div className="cam-update-heading">{upToDate ? '当前已是最新版本' : '发现新版本'}</div>
        <div className="cam-update-version">{(upToDate ? record.nowVersion : record.newVersion) ?? ''}</div>
        {upToDate ? null : (
          <button
            type="button"
            className="cam-update-button"
            disabled={upgrading.pending}
            onClick={() =>
              showTipDialog(
                router,
                '提醒',
                '保持设备连接，升级过程中设备可能多次重启！',
                () => void upgrade(record),
              )
            }
          >
            设备升级
          </button>
        )}
      </div>
      <SettingCard>
        <ListItemWidget
          title="更新记录"
          trailing={<NextIcon />}
          onTap={() =>
            void router.push(
              new IpCameraSettingUpdateRecords(new IpCameraSettingUpdateRecordsArgs({ channelId })),
            )
          }
        />
      </SettingCard>
      <div className="cam-update-now">当前版本：V{record.nowVersion ?? ''}</div>
    </SettingPage>
  );
}
