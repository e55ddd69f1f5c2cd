import { defineOperation } from '@/core/network/operation';
import { NetworkService } from '@/core/network/api/networkService';
import type { bullyManageBody } from './bullyDetailProvideModel';

/** The keywords the search page offers, asked for each time its row is tapped. */
export const bullyKeywordsOperation = defineOperation({
  name: 'bully.keywords',
  request: () => NetworkService.bullyAlarmList({}),
});

/** Settles an unhandled alarm; the page loads its detail again once accepted. */
export const bullyManageOperation = defineOperation({
  name: 'bully.manage',
  request: (body: ReturnType<typeof bullyManageBody>) => NetworkService.bullyAlarmManage(body),
});
