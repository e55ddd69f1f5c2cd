import { NetworkService } from '@/core/network/api/networkService';
import type { AgriculturalEntity } from './agriculturalEntity';
import { FARM_PAGE_SIZE, FarmListNotifier } from './farmListNotifier';

/** The farm affair list's filters; "" is all. */
export interface AgriculturalFilters {
  readonly massifId: string;
  readonly massifName: string;
  readonly affairType: string;
  readonly affairTypeName: string;
}

/** The body of page `pageNum` of the scene's farm affairs; filters "" when unset. */
export const farmAffairBody = (pageNum: number, sceneId: string, filters: AgriculturalFilters | null) => ({
  pageNum,
  pageSize: FARM_PAGE_SIZE,
  params: { sceneId, massifId: filters?.massifId ?? '', affairType: filters?.affairType ?? '' },
});

/** The scene's farm affairs by plot and type; a filter change reloads page 1 at once. */
export class AgriculturalModelNotifier extends FarmListNotifier<AgriculturalEntity, AgriculturalFilters> {
  constructor() {
    super({ massifId: '', massifName: '', affairType: '', affairTypeName: '' });
  }

  protected request(pageNum: number, sceneId: string, filters: AgriculturalFilters | null) {
    return NetworkService.stdOrcFarmAffairList(farmAffairBody(pageNum, sceneId, filters));
  }

  setMassifId(massifId: string, massifName: string): Promise<void> {
    this.copyWith({ massifId, massifName });
    return this.refresh();
  }

  setAffairType(affairType: string, affairTypeName: string): Promise<void> {
    this.copyWith({ affairType, affairTypeName });
    return this.refresh();
  }
}
