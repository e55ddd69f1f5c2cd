/*
 * Lists a camera's settings and carries out the actions behind them. The rows come from
 * settingRules, their tips from two cached sources, the camera detail and the firmware versions,
 * and most taps push another route. Rename and regroup fetch the detail again once they succeed,
 * while a successful delete empties the stack down to its root. Route callbacks keep the firmware
 * state current: being uncovered rereads the versions, and being popped stops the upgrade poll.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type CSSProperties, useEffect, useRef } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { AppRouter } from '@/core/route/appRouter';
import { useRouteAware, useRouter } from '@/core/route/routerContext';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { showUpdateDeviceNameDialog } from '@/feature/shared/dialog/showUpdateDeviceNameDialog';
import { Group, GroupArgs } from '@/feature/group/groupRouter';
import { ListItemWidget, NextIcon, Rows } from '@/feature/user_info';
import {
  deviceDetailControllerNotifierProvider,
  useDeviceDetail,
} from '@/services/device/deviceDetailControllerNotifier';
import { DeviceVersion, deviceUpdateStatusProvider } from '@/services/device/deviceVersion';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import {
  removeCameraOperation,
  renameCameraOperation,
} from '@/services/ip_camera_device/cameraSettingOperations';
import {
  IpCameraDeviceRotate,
  IpCameraDeviceRotateArgs,
  IpCameraSettingDetail,
  IpCameraSettingDetailArgs,
  IpCameraSettingInfo,
  IpCameraSettingInfoArgs,
  IpCameraSettingStorage,
  IpCameraSettingStorageArgs,
  IpCameraSettingUpdate,
  IpCameraSettingUpdateArgs,
  IpCameraSettingUpdateProgress,
  IpCameraSettingUpdateProgressArgs,
  IpCamreaSettingCallScreen,
  IpCamreaSettingCallScreenArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { firmwarePage, firmwareTip, functionRows, showsGeneralSettings } from './settingRules';
import './setting.css';

export interface IpCameraSettingPageProps {
  channelId: string;
  deviceId: string;
  /**
   * Compared as text by showsGeneralSettings; of the values "1", "2", "3" and empty, only "2"
   * shows the general card.
   */
  isControl: string;
  isSupportVideoCalls: boolean;
  deviceChannelInfoList?: readonly DeviceChannels[] | null;
}

/** "相机设置": the camera's function settings, the owner's general settings, and its removal. */
export default function IpCameraSettingPage({
  channelId,
  deviceId,
  isControl,
  isSupportVideoCalls,
  deviceChannelInfoList,
}: IpCameraSettingPageProps) {
  const router = useRouter();
  const client = useQueryClient();
  const detail = useDeviceDetail().data;
  const versionQuery = DeviceVersion.use(channelId);
  // A failed query can still hold older data. Treating it as null makes the row read as up to date
  // instead of announcing a version from before the failure.
  const version = versionQuery.isError ? null : versionQuery.data;
  const mounted = useRef(true);
  const renameCamera = renameCameraOperation.use();
  const removeCamera = removeCameraOperation.use();

  useEffect(() => {
    // Set again on every setup, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref. Without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useRouteAware({
    // Back from an upgrade page, the firmware row shows the versions as they are now.
    didPopNext: () =>
      requestAnimationFrame(() => {
        // The frame runs after the callback has returned, and the page may have been unmounted by
        // then.
        if (mounted.current) void DeviceVersion.invalidate(client, channelId);
      }),
    // Fires when this page is popped, not when another page covers it, so opening an upgrade page
    // does not stop the poll.
    didPop: () => deviceUpdateStatusProvider.stop(),
  });

  // Catches its own failures, so callers can start it without handling a rejection. A failed
  // reload leaves the change already made on the server in place.
  const reloadDetail = async () => {
    try {
      await deviceDetailControllerNotifierProvider.getDetail(client, channelId, deviceId);
    } catch (error) {
      // The record shown stays as it was.
      toastFailure(error, { what: 'camera detail reload' });
    }
  };

  const rename = () =>
    showUpdateDeviceNameDialog(router, detail?.deviceName ?? '', (deviceName) => {
      // A falsy reply means the rename did not go through, so the detail is left alone and the old
      // name stays in the row.
      void renameCamera.run(deviceId, deviceName).then((reply) => reply && reloadDetail());
    });

  const regroup = async () => {
    const moved = await router.push(
      new Group(new GroupArgs({ groupId: detail?.groupId ?? '', deviceId: [deviceId], type: 'moreDevice' })),
    );
    // Only an explicit true counts as a move; going back without choosing gives no such result and
    // costs no request.
    if (moved === true) await reloadDetail();
  };

  // Reads the upgrade progress first and looks at the held versions afterwards, so the choice of
  // page uses what the cache holds once the reply is in, not what the last render saw.
  const openFirmware = async () => {
    // Zero counts as no upgrade running, so it also serves as the result when the read fails.
    let progress = 0;
    try {
      progress = await deviceUpdateStatusProvider.checkUpdateStatus(client, channelId);
    } catch (error) {
      // Without a reading the version page opens, which loads the versions again.
      toastFailure(error, { what: 'firmware progress' });
    }
    const held = client.getQueryState(DeviceVersion.key(channelId));
    // Applies the same rule as the row: data kept by a query that is not in the success state
    // counts as no version. Null always leads to the version page.
    const current = held?.status === 'success' ? DeviceVersion.current(client, channelId) : null;
    const app = getIt.get(AppRouter);
    // With V1 installed and V2 offered, a reading of 45 opens the progress page, while 0 or 100
    // opens the version page.
    void (firmwarePage(current, progress) === 'progress'
      ? app.push(new IpCameraSettingUpdateProgress(new IpCameraSettingUpdateProgressArgs({ channelId })))
      : app.push(new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId }))));
  };

  const remove = () =>
    showTipDialog(router, '提示', '确定删除设备？', () => {
      // Leaves only after an accepted delete. Any other outcome keeps the user on this page, where
      // the delete can be tried again.
      void removeCamera.run(deviceId).then((reply) => reply && router.popUntilRoot());
    });

  // The keys must equal the titles functionRows returns. The string index type hides a mismatch
  // from the compiler, and the row would then render with no tap action.
  const functionActions: Record<string, () => void> = {
    相机设置: () =>
      void router.push(new IpCameraSettingDetail(new IpCameraSettingDetailArgs({ deviceId, channelId }))),
    // The list is copied because the prop is read-only, and null or undefined becomes an empty
    // list.
    画面设置: () =>
      void router.push(
        new IpCameraDeviceRotate(
          new IpCameraDeviceRotateArgs({
            channelId,
            deviceId,
            deviceChannelInfoList: [...(deviceChannelInfoList ?? [])],
          }),
        ),
      ),
    息屏与呼叫设置: () =>
      void router.push(
        new IpCamreaSettingCallScreen(new IpCamreaSettingCallScreenArgs({ deviceId, channelId })),
      ),
    存储设置: () =>
      void router.push(new IpCameraSettingStorage(new IpCameraSettingStorageArgs({ channelId }))),
  };

  const tip = firmwareTip(version);
  return (
    <div className="cam-set-page">
      {appBar({ title: '相机设置' })}
      <div className="cam-set-body">
        <div className="cam-set-caption">功能设置</div>
        <div className="cam-set-card">
          <Rows>
            {functionRows(isSupportVideoCalls).map((title) => (
              <ListItemWidget
                key={title}
                title={title}
                trailing={<NextIcon />}
                onTap={functionActions[title]}
              />
            ))}
          </Rows>
        </div>
        {showsGeneralSettings(isControl) ? (
          <>
            <div className="cam-set-caption">通用设置</div>
            <div className="cam-set-card">
              <Rows>
                <ListItemWidget
                  title="名称设置"
                  tip={detail?.deviceName ?? ''}
                  trailing={<NextIcon />}
                  onTap={rename}
                />
                <ListItemWidget
                  title="分组设置"
                  tip={detail?.groupName ?? ''}
                  trailing={<NextIcon />}
                  onTap={() => void regroup()}
                />
                <ListItemWidget
                  title="设备信息"
                  trailing={<NextIcon />}
                  onTap={() =>
                    void router.push(
                      new IpCameraSettingInfo(
                        new IpCameraSettingInfoArgs({ deviceCodeCode: detail?.deviceSn ?? '' }),
                      ),
                    )
                  }
                />
                <FirmwareRow text={tip.text} color={tip.color} onTap={() => void openFirmware()} />
              </Rows>
            </div>
          </>
        ) : null}
        <button type="button" className="cam-set-danger" onClick={remove}>
          删除设备
        </button>
      </div>
    </div>
  );
}

/** "固件升级" with its coloured state. */
function FirmwareRow({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  // The colour travels as a CSS custom property for the stylesheet to use. The cast is needed
  // because CSSProperties does not know that name.
  return (
    <div className="cam-set-firmware" style={{ '--tip-color': color } as CSSProperties}>
      <ListItemWidget title="固件升级" tip={text} trailing={<NextIcon />} onTap={onTap} />
    </div>
  );
}
