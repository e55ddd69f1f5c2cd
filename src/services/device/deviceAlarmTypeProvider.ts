import { defineQueryHolder } from '@/core/common/queryHolder';
import { NetworkService } from '@/core/network/api/networkService';
import type { AlarmDeviceCapacityBean } from '@/services/ai_alarm/alarmDeviceCapacityBean';
import { multiDevicePlayBackVideoDailyNotifierProvider } from './multiDevicePlayBackVideoDailyNotifier';

/** The customer's AI algorithms; a refusal gives none. A failed request is the member's error. */
async function algorithmList(_id: string): Promise<AlarmDeviceCapacityBean[]> {
  const reply = await NetworkService.toCAiDeviceCapacity({});
  multiDevicePlayBackVideoDailyNotifierProvider.current()?.updateAlarmList([]);
  return reply.code === '200' ? (reply.data ?? []) : [];
}

/**
 * The customer's algorithm list, one member per channel or device id (the id only keeps the
 * members apart; it is not sent). No page shows it: a day load asks for it again.
 */
export const DeviceAlarmTypeProvider = defineQueryHolder({
  name: 'deviceAlarmTypeProviderProvider',
  build: algorithmList,
});
