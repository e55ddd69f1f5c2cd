import { StorageData } from '@/core/common/storage/storageData';
import { toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { consumerHomeRef } from '@/services/home';

interface RenameReply {
  readonly code: string;
  readonly msg?: string | null;
  /** The camera's record id, which the group page goes on with. */
  readonly recordId?: string;
}

/** The new camera's name: its record looked up by serial, then renamed under the record id. */
export const renameNewDeviceOperation = defineOperation({
  name: 'addDevice.rename',
  async request(deviceSn: string, deviceName: string): Promise<RenameReply> {
    const info = await toastedOrThrown(() => NetworkService.checkDeviceExist({ deviceSn }), {
      what: 'device lookup',
    });
    if (info.code !== '200') return info;
    // Found no record: the server's message, as for a refusal.
    if (!info.data) return { code: 'no record', msg: info.msg ?? '' };
    const recordId = info.data.id ?? '';
    const renamed = await toastedOrThrown(
      () => NetworkService.editDevice({ deviceId: recordId, deviceName }),
      {
        what: 'device rename',
      },
    );
    return { code: renamed.code, msg: renamed.msg, recordId };
  },
  // Each step told its own transport failure.
  failure: { silent: 'thrown' },
  overlay: true,
  onAccepted: () => void consumerHomeRef.invalidateGroupListAndDevices(),
  successToast: '修改成功',
});

/** The new camera goes into the chosen group of the current family. */
export const regroupNewDeviceOperation = defineOperation({
  name: 'addDevice.regroup',
  async request(recordId: string, targetGroupId: string) {
    const familyId = (await StorageData.getOrgId()) ?? null;
    return NetworkService.batchEditDevice({ familyId, targetGroupId, idSet: [recordId] });
  },
  failure: { what: 'device regroup' },
  overlay: true,
  onAccepted: () => void consumerHomeRef.invalidateGroupsAndDevices(),
});
