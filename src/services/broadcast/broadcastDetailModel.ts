import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, acceptedOrThrown, toastFailure } from '@/core/network/acceptedOrToasted';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { BroadcastDeviceListEntity } from './broadcastDeviceListEntity';

/** One speaker's record, by id; a refusal and a failed request are told and fail the load. */
export const BroadcastDetailModel = defineQueryHolder({
  name: 'BroadcastDetailModel',
  build: async (id: string): Promise<BroadcastDeviceListEntity | null> => {
    const reply = await acceptedOrThrown(
      () => NetworkService.broadCastDetail({ longData: id }),
      { what: 'speaker detail' },
      'speaker detail',
    );
    return reply.data ?? null;
  },
});

export const useBroadcastDetail = (id: string) => BroadcastDetailModel.use(id);

/** The slider's value while it moves: only the shown record changes. */
export function updateVolumeState(client: QueryClient, id: string, volume: string): void {
  const record = BroadcastDetailModel.current(client, id);
  if (record) BroadcastDetailModel.publish(client, { ...record, volume }, id);
}

/**
 * Sets the speaker's volume, then loads the record again (also after a refusal, so the slider
 * shows what the speaker holds). A failed request is told and leaves the slider where it is.
 */
export async function updateVolume(client: QueryClient, id: string, volume: string): Promise<void> {
  const overlay = LoadingOverlay.show();
  let reply;
  try {
    reply = await NetworkService.broadcastUpdateVolume({ id, volume });
  } catch (error) {
    toastFailure(error, { what: 'volume update' });
    return;
  } finally {
    overlay.close();
  }
  accepted(reply);
  try {
    BroadcastDetailModel.publish(client, await BroadcastDetailModel.build(id), id);
  } catch (error) {
    BroadcastDetailModel.publishError(client, error, id);
  }
}
