// What other services areas may use of this one.
export { FARM_PAGE_SIZE, FarmListNotifier } from './farmListNotifier';
