import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown, acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import type { WorkDealEntity } from './workDealEntity';
import type { WorkListEntity } from './workListEntity';
import type { WorkListInfoEntity } from './workListInfoEntity';

/** The order the editor changes, by id; a "200" without a record gives one of that id alone. */
export const workOrderEditNotifier = defineQueryHolder({
  name: 'WorkOrderEditNotifier',
  async build(id: string): Promise<WorkListEntity> {
    const reply = await acceptedOrThrown(() => NetworkService.workorderInfo({ id }), {}, 'work order');
    return reply.data ?? { id };
  },
});

/**
 * The handling saved on hold; an empty one when there is none or it could not be read (the
 * failure is toasted, and the handler starts afresh).
 */
export const workOrderHoldNotifier = defineQueryHolder({
  name: 'WorkOrderHoldNotifier',
  async build(workId: string): Promise<WorkDealEntity> {
    const reply = await acceptedOrThrown(
      () => NetworkService.workorderHoldInfoByWorkId({ workId }),
      { what: 'saved handling' },
      'saved handling',
    );
    return reply.data ?? {};
  },
});

/** What the detail shows: the order (none for a "200" without one), its steps and who looks. */
export interface WorkOrderShown {
  readonly order: WorkListEntity | null;
  readonly steps: readonly WorkListInfoEntity[];
  readonly userId: string;
}

/** A load that a newer one has replaced: it asks nothing more. */
class SupersededLoad extends Error {}

// The latest load of each order; an older one still out stops before its second request.
const latestLoad = new Map<string, number>();

const detail = defineQueryHolder({
  name: 'WorkOrderDetailNotifier',
  async build(id: string): Promise<WorkOrderShown> {
    const mine = (latestLoad.get(id) ?? 0) + 1;
    latestLoad.set(id, mine);
    const userId = (await StorageData.getUserInfoEntity())?.id ?? '';
    const info = await acceptedOrThrown(() => NetworkService.workorderInfo({ id }), {}, 'work order');
    if (latestLoad.get(id) !== mine) throw new SupersededLoad(`work order ${id}: a newer load counts`);
    // Without its steps the order is still shown.
    const records = await acceptedOrToasted(() => NetworkService.workInfoByWorkId({ workId: id }));
    return { order: info.data ?? null, steps: records?.data ?? [], userId };
  },
});

/** One order with its tracking timeline, for the detail. */
export const workOrderDetailNotifier = {
  ...detail,
  /**
   * Loads the order again at once: a load still out (the first one included) is dropped, so that
   * the newest counts. A failure was told by the load and is the detail's error state.
   */
  async refresh(client: QueryClient, id: string): Promise<void> {
    await client.cancelQueries({ queryKey: detail.key(id) });
    await detail.reload(client, id).catch(() => {});
  },
};
