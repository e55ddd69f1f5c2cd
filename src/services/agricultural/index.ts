// What other services areas may use of this one.
export type { HarvestEntries } from './farmInputs';
export { FARM_PAGE_SIZE, FarmListNotifier } from './farmListNotifier';
