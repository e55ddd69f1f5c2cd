import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { Bully } = defineRoute({
  name: 'Bully',
  path: '/bully',
  page: placeholderPage,
});

export const { BullySearch, BullySearchArgs } = defineRoute({
  name: 'BullySearch',
  path: '/bullySearch',
  args: {
    time: f.text(),
    status: f.text(),
    bullyAlarmBean: f.entity(),
    onRequest: f.callback<(time: string, status: string, keyword: object) => void>(),
  },
  page: placeholderPage,
});

export const { BullyDetail, BullyDetailArgs } = defineRoute({
  name: 'BullyDetail',
  path: '/bullyDetail',
  args: { id: f.text() },
  page: placeholderPage,
});

/** Anti-bullying alarms. */
export const BullyRouter = routeList('BullyRouter', [Bully, BullySearch, BullyDetail]);
