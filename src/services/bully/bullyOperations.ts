import { defineOperation } from '@/core/network/operation';
import { NetworkService } from '@/core/network/api/networkService';
import type { BullyDetailProvideModel, bullyManageBody } from './bullyDetailProvideModel';

/** The keywords the search page offers, asked for each time its row is tapped. */
export const bullyKeywordsOperation = defineOperation({
  name: 'bully.keywords',
  request: () => NetworkService.bullyAlarmList({}),
});

/** Settles an unhandled alarm; the page's detail loads again before the run ends. */
export const bullyManageOperation = defineOperation({
  name: 'bully.manage',
  request: (body: ReturnType<typeof bullyManageBody>, _detail: BullyDetailProvideModel) =>
    NetworkService.bullyAlarmManage(body),
  onAccepted: (_client, _reply, _body, detail) => detail.getDetail(),
});
