import type { CancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';

export const LIVE_FAILED_TOAST = '获取流失败';

/** A camera alarm's channel live address under the overlay; one at a time, cancelled when its page goes. */
export const alarmLiveUrlOperation = defineOperation({
  name: 'monitoringAlarm.liveUrl',
  request: (channelId: string | null | undefined, cancel: CancelHandle) =>
    NetworkService.deviceVideoLiveUrl(
      { channelId: channelId ?? null, protocolCode: '8,4,3,1,2', playType: '1' },
      cancel,
    ),
  failure: { failedText: LIVE_FAILED_TOAST, what: 'alarm live address' },
  overlay: true,
});
