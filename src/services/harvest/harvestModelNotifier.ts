import { NetworkService } from '@/core/network/api/networkService';
import { FARM_PAGE_SIZE, FarmListNotifier } from '@/services/agricultural';
import type { HarvestEntity } from './harvestEntity';

/** The harvest list's plot filter; "" is all plots. */
export interface HarvestFilters {
  readonly massifId: string;
  readonly massifName: string;
}

/** The body of page `pageNum` of the scene's harvests; the plot "" when unset. */
export const harvestBody = (pageNum: number, sceneId: string, filters: HarvestFilters | null) => ({
  pageNum,
  pageSize: FARM_PAGE_SIZE,
  params: { sceneId, massifId: filters?.massifId ?? '' },
});

/**
 * The scene's harvests by plot. A plot choice does not reload: "查询" does; but every page asked
 * for after the choice carries the new plot.
 */
export class HarvestModelNotifier extends FarmListNotifier<HarvestEntity, HarvestFilters> {
  constructor() {
    super({ massifId: '', massifName: '' });
  }

  protected request(pageNum: number, sceneId: string, filters: HarvestFilters | null) {
    return NetworkService.stdOrcPlantPickList(harvestBody(pageNum, sceneId, filters));
  }

  setMassifId(massifId: string, massifName: string): void {
    this.copyWith({ massifId, massifName });
  }
}
