import { type ComponentProps, createElement, lazy, Suspense, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { type AppBarControls, appBarPort } from '@/core/common/util/appBar';
import { permissionPort } from '@/core/common/util/permissionPort';
import { jsBridgePort, type MessageKind } from '@/core/route/jsBridgeTypes';
import { loginRoutingPort } from '@/core/route/loginRouting';
import { serverPushPort } from '@/core/route/serverPushPort';
import { updateProgressPort } from '@/core/upload/updateProgressPort';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { AppBarButton } from '@/feature/shared/button/AppBarButton';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { DeviceGroupState } from '@/services/home/deviceGroupState';
import {
  DeviceMessageEntityEvent,
  MessageAIDeviceEvent,
  MessageEvent,
  MessageReadEvent,
  SystemMessageEntityEvent,
} from '@/services/message/messageEvents';
import { createUpdateProgress } from '@/services/system/updateProgress';
import { MultiVideoPlayPluginFactory } from '@/plugins/multi_video_play_plugin';

type Hosts = typeof import('./portHosts');

// The bridge's dialogs and the holders a push reloads: none is needed before the first page takes
// input, so they load with their first use; once loaded, a call goes straight through.
let hosts: Hosts | undefined;

/** Loads what the ports' bodies call; tests start with it loaded, as a running app soon has it. */
export async function loadPortHosts(): Promise<Hosts> {
  return (hosts ??= await import('./portHosts'));
}

/** Runs `call` at once when the hosts are there, else once they have arrived. */
function withHosts<T>(call: (h: Hosts) => T): Promise<Awaited<T>> {
  if (hosts) {
    try {
      return Promise.resolve(call(hosts));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  return loadPortHosts().then(call) as Promise<Awaited<T>>;
}

const LazyEnterpriseTitle = lazy(() =>
  loadPortHosts().then((h) => ({ default: h.AppBarSelectEnterpriseWidget })),
);

/** The home's organisation title: at once when its code is there, else once it has arrived. */
function EnterpriseTitle(props: ComponentProps<AppBarControls['AppBarSelectEnterpriseWidget']>) {
  // Chosen once, so that the title is not mounted anew when the code arrives.
  const [Loaded] = useState(() => hosts?.AppBarSelectEnterpriseWidget);
  return Loaded
    ? createElement(Loaded, props)
    : createElement(Suspense, { fallback: null }, createElement(LazyEnterpriseTitle, props));
}

function fire(event: object): void {
  if (getIt.isRegistered(EventBus)) getIt.get(EventBus).fire(event);
}

const MESSAGE_EVENTS: Readonly<Record<MessageKind, new () => object>> = {
  system: SystemMessageEntityEvent,
  device: DeviceMessageEntityEvent,
  all: MessageEvent,
};

/** A dialog opened once its code has arrived; a failed load is logged, as a dialog has no caller to tell. */
function opened(open: (h: Hosts) => void): void {
  withHosts(open).catch((error: unknown) => LogUtil.e(`dialog could not be loaded: ${describeError(error)}`));
}

/** Fills the ports core declares with the dialogs, holders and controls of the layers above. */
export function registerPorts(): void {
  appBarPort.register({ AppBarButton, IconImageButton, AppBarSelectEnterpriseWidget: EnterpriseTitle });
  permissionPort.register({
    showTipDialog: (context, title, message, onOk) => showTipDialog(context, title, message, onOk),
  });
  loginRoutingPort.register({
    // Never rejects, as the port promises: code that failed to arrive gives no scenes.
    sceneList: () =>
      withHosts((h) => h.getSceneListData()).catch((error: unknown) => {
        LogUtil.e(`scene list could not be loaded: ${describeError(error)}`);
        return [];
      }),
  });
  updateProgressPort.register({ createUpdateProgress });
  jsBridgePort.register({
    showPlayTipDialog: (router, payWay, message, onDone) =>
      opened((h) => h.showPlayTipDialog(router, payWay, message, onDone)),
    showSliderDialog: (router, onSuccess) => opened((h) => h.showSliderDialog(router, () => onSuccess())),
    selectImage: (router, onUrl) => opened((h) => h.SelectImageDialog.show(router, (url) => onUrl(url))),
    refreshUserInfo: (ref) => withHosts((h) => h.userInfoModelProvider.invalidate(ref)),
    refreshMainGroup: (ref) => withHosts((h) => h.groupListModelProvider.invalidate(ref)),
    async refreshMain(ref) {
      const h = hosts ?? (await loadPortHosts());
      await h.deviceGroupModelNotifierProvider.invalidate(ref);
      if (!getIt.isRegistered(DeviceGroupState)) return;
      await h.consumerVideoListNotifierProvider.invalidate(ref, getIt.get(DeviceGroupState).groupId);
      await h.messageNotifierProvider.invalidate(ref);
      fire(new DeviceMessageEntityEvent());
      fire(new MessageEvent());
      fire(new SystemMessageEntityEvent());
    },
    refreshMessage: (kind) => fire(new MESSAGE_EVENTS[kind]()),
  });
  serverPushPort.register({
    reloadDeviceAlarms: (ref, deviceId) =>
      withHosts((h) => h.deviceAlarmProviderProvider.reload(ref, deviceId)),
    reloadDeviceGroups: (ref) => withHosts((h) => h.deviceGroupModelNotifierProvider.reload(ref)),
    reloadGroupVideos: (ref, groupId) =>
      withHosts((h) => h.consumerVideoListNotifierProvider.reload(ref, groupId)),
    shownGroupId: () => (getIt.isRegistered(DeviceGroupState) ? getIt.get(DeviceGroupState).groupId : null),
    messageReadEvent: () => new MessageReadEvent(),
    messageAIDeviceEvent: (deviceId) => new MessageAIDeviceEvent(deviceId),
  });
  MultiVideoPlayPluginFactory.onStrayEvent = (playerId, method) =>
    LogUtil.e(`multi player event dropped: no player "${playerId}" (${String(method)})`);
}
