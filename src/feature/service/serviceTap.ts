/*
 * Turns a tap on a service entry into navigation. The entry's permission codes are stored first,
 * then the entry's name selects a route to push, and a name without a case of its own goes to the
 * router as a path. Two names need an answer before they can open anything: the library centre
 * asks for the album permission, and the AI alarms read the client type. The navigation is
 * awaited, so a rejected push reaches the caller.
 */
import { StorageData } from '@/core/common/storage/storageData';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import type { AppRouter } from '@/core/route/appRouter';
import { AiAlarm, AiAlarmArgs } from '@/feature/ai_alarm/aiAlarmRouter';
import { Group, GroupArgs } from '@/feature/group/groupRouter';
import { GalleryCenter } from '@/feature/local_gallery/galleryCenterRouter';
import {
  OrderCloudStorageInfo,
  OrderCloudStorageInfoArgs,
  OrderList,
  OrderSmsInfo,
  OrderSmsInfoArgs,
} from '@/feature/order/orderRouter';
import { ShareDevice } from '@/feature/share_device/shareDeviceRouter';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import { S } from '@/generated/l10n';
import { type ServiceState, storeModulePermission } from '@/services/service/serviceListStateModel';

const webPage = (url: string) => new WebView(new WebViewArgs({ title: S.service_cloud_storage, url }));

/**
 * A tap on a catalogue tile: the entry's codes become the module's permissions, then its name
 * decides what opens, whatever group it is in; any other name opens its path.
 */
export async function openServiceEntry(router: AppRouter, entry: ServiceState): Promise<void> {
  // Comes before the switch so that the codes are in place when the module opens. They are
  // therefore replaced even if the tap opens nothing, as after a refused album permission.
  storeModulePermission(entry);
  switch (entry.name) {
    case 'service_cloud_storage':
      await router.push(new OrderCloudStorageInfo(new OrderCloudStorageInfoArgs({ type: 'pay' })));
      return;
    case 'service_sms_alerts':
      await router.push(new OrderSmsInfo(new OrderSmsInfoArgs({ type: 'pay' })));
      return;
    case 'service_ai_services':
      await router.push(webPage('/aiNav'));
      return;
    case 'service_group_management':
      await router.push(new Group(new GroupArgs({})));
      return;
    case 'service_my_package':
      await router.push(new OrderList());
      return;
    case 'service_device_sharing':
      await router.push(new ShareDevice());
      return;
    case 'service_library_center':
      // Any answer but 'granted', 'limited' included, ends the tap without a page.
      if ((await PermissionUtil.requestAlbumPermission(router)) === 'granted')
        await router.push(new GalleryCenter());
      return;
    case 'service_ai_alarms':
      // The type is read from storage at each tap, not kept here. Any value other than 'C' opens
      // the native page.
      if ((await StorageData.getAppClientType()) === 'C') await router.push(webPage('/aiAlarm'));
      else await router.push(new AiAlarm(new AiAlarmArgs({})));
      return;
    default:
      await router.pushPath(entry.path ?? '');
  }
}
