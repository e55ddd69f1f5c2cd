import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { appBarPort } from '@/core/common/util/appBar';
import { permissionPort } from '@/core/common/util/permissionUtil';
import { jsBridgePort, type MessageKind } from '@/core/route/jsBridgeTypes';
import { loginRoutingPort } from '@/core/route/loginRouting';
import { serverPushPort } from '@/core/route/videoCallListenerModel';
import { updateProgressPort } from '@/core/upload/updateProgressPort';
import { LogUtil } from '@/core/common/util/logUtil';
import { AppBarSelectEnterpriseWidget } from '@/feature/home/widget/AppBarSelectEnterpriseWidget';
import { AppBarButton } from '@/feature/shared/button/AppBarButton';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { showPlayTipDialog } from '@/feature/shared/dialog/showPlayTipDialog';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { SelectImageDialog } from '@/feature/shared/image/select/SelectImageDialog';
import { showSliderDialog } from '@/feature/shared/slider/SliderDialog';
import { consumerVideoListNotifierProvider } from '@/services/home/consumerVideoListNotifier';
import { deviceGroupModelNotifierProvider } from '@/services/home/deviceGroupModelNotifier';
import { DeviceGroupState } from '@/services/home/deviceGroupState';
import { groupListModelProvider } from '@/services/home/groupListModel';
import { getSceneListData } from '@/services/home/sceneListData';
import { deviceAlarmProviderProvider } from '@/services/device/deviceAlarmProvider';
import {
  DeviceMessageEntityEvent,
  MessageAIDeviceEvent,
  MessageEvent,
  MessageReadEvent,
  SystemMessageEntityEvent,
} from '@/services/message/messageEvents';
import { messageNotifierProvider } from '@/services/message/messageNotifier';
import { createUpdateProgress } from '@/services/system/updateProgress';
import { userInfoModelProvider } from '@/services/user_info/userInfoModel';
import { MultiVideoPlayPluginFactory } from '@/plugins/multi_video_play_plugin';

function fire(event: object): void {
  if (getIt.isRegistered(EventBus)) getIt.get(EventBus).fire(event);
}

const MESSAGE_EVENTS: Readonly<Record<MessageKind, new () => object>> = {
  system: SystemMessageEntityEvent,
  device: DeviceMessageEntityEvent,
  all: MessageEvent,
};

/** Fills the ports core declares with the dialogs, holders and controls of the layers above. */
export function registerPorts(): void {
  appBarPort.register({ AppBarButton, IconImageButton, AppBarSelectEnterpriseWidget });
  permissionPort.register({
    showTipDialog: (context, title, message, onOk) => showTipDialog(context, title, message, onOk),
  });
  loginRoutingPort.register({ sceneList: getSceneListData });
  updateProgressPort.register({ createUpdateProgress });
  jsBridgePort.register({
    showPlayTipDialog,
    showSliderDialog: (router, onSuccess) => showSliderDialog(router, () => onSuccess()),
    selectImage: (router, onUrl) => SelectImageDialog.show(router, (url) => onUrl(url)),
    refreshUserInfo: (ref) => userInfoModelProvider.invalidate(ref),
    refreshMainGroup: (ref) => groupListModelProvider.invalidate(ref),
    async refreshMain(ref) {
      await deviceGroupModelNotifierProvider.invalidate(ref);
      if (!getIt.isRegistered(DeviceGroupState)) return;
      await consumerVideoListNotifierProvider.invalidate(ref, getIt.get(DeviceGroupState).groupId);
      await messageNotifierProvider.invalidate(ref);
      fire(new DeviceMessageEntityEvent());
      fire(new MessageEvent());
      fire(new SystemMessageEntityEvent());
    },
    refreshMessage: (kind) => fire(new MESSAGE_EVENTS[kind]()),
  });
  serverPushPort.register({
    reloadDeviceAlarms: (ref, deviceId) => deviceAlarmProviderProvider.reload(ref, deviceId),
    reloadDeviceGroups: (ref) => deviceGroupModelNotifierProvider.reload(ref),
    reloadGroupVideos: (ref, groupId) => consumerVideoListNotifierProvider.reload(ref, groupId),
    shownGroupId: () => (getIt.isRegistered(DeviceGroupState) ? getIt.get(DeviceGroupState).groupId : null),
    messageReadEvent: () => new MessageReadEvent(),
    messageAIDeviceEvent: (deviceId) => new MessageAIDeviceEvent(deviceId),
  });
  MultiVideoPlayPluginFactory.onStrayEvent = (playerId, method) =>
    LogUtil.e(`multi player event dropped: no player "${playerId}" (${String(method)})`);
}
