import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { LotMessageEntity } from './lotMessageEntity';

type DeviceEditBody = Parameters<typeof NetworkService.compIotDeviceEdit>[0];

/** Saves a device's alias, point and date; the lists reload on the event. */
export const lotDeviceEditOperation = defineOperation({
  name: 'lot.deviceEdit',
  request: (body: DeviceEditBody) => NetworkService.compIotDeviceEdit(body),
  onAccepted: () => getIt.get(EventBus).fire(new LotMessageEntity()),
});
