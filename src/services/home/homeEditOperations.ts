import type { QueryClient } from '@tanstack/react-query';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { appBarProvideNotifierProvider } from './appBarProvideNotifier';
import { consumerVideoListNotifierProvider } from './consumerVideoListNotifier';
import { groupListModelProvider } from './groupListModel';

const quietly = (what: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));

/** The groups' counts and the group's devices after a device changed; the page does not wait. */
function reloadAfterDeviceChange(client: QueryClient, groupId: string): void {
  quietly('reloading the groups', groupListModelProvider.invalidate(client));
  quietly('reloading the devices', consumerVideoListNotifierProvider.invalidate(client, groupId));
}

/** Renames the current family; the app bar's names follow without the page waiting. */
export const renameFamilyOperation = defineOperation({
  name: 'home.renameFamily',
  request: (familyName: string, familyId: string) => NetworkService.familyEdit({ familyName, familyId }),
  overlay: true,
  failure: { what: 'family rename' },
  onAccepted: (client) => {
    quietly('family names', appBarProvideNotifierProvider.updateFamily(client));
  },
});

/** The home's edit mode: renames one device of the shown group. */
export const renameHomeDeviceOperation = defineOperation({
  name: 'home.renameDevice',
  request: (deviceId: string, deviceName: string, _groupId: string) =>
    NetworkService.editDevice({ deviceId, deviceName }),
  overlay: true,
  onAccepted: (client, _reply, _deviceId, _name, groupId) => reloadAfterDeviceChange(client, groupId),
});

/** The home's edit mode: deletes the ticked devices of the shown group. */
export const deleteHomeDevicesOperation = defineOperation({
  name: 'home.deleteDevices',
  request: (deviceIdList: string[], _groupId: string) => NetworkService.batchDelete({ deviceIdList }),
  overlay: true,
  // A refusal says the server's reason, as a refused rename does.
  failure: { fallback: '' },
  onAccepted: (client, _reply, _ids, groupId) => reloadAfterDeviceChange(client, groupId),
});
