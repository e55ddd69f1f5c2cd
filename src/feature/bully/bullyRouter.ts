/*
 * Declares the routes for the alarm list, its search page and the alarm detail, and gathers them
 * for registration. The page components come through one lazy import, so declaring or pushing a
 * route needs only its name, path and typed arguments.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';
import type { BullyAlarmEntity } from '@/services/bully/bullyAlarmEntity';

/**
 * A dynamic import keeps the page code out of this module's own bundle until a page is needed.
 */
const pages = lazyPages(() => import('./bullyPages'));

export const { Bully } = defineRoute({
  name: 'Bully',
  path: '/bully',
  page: pages('Bully'),
});

/** The list's filter goes in; "确认" and "取消" hand the new one back through `onRequest`. */
export const { BullySearch, BullySearchArgs } = defineRoute({
  name: 'BullySearch',
  path: '/bullySearch',
  args: {
    time: f.text().optional(),
    status: f.text().optional(),
    bullyAlarmBean: f.entity<BullyAlarmEntity>().optional(),
    onRequest:
      f.callback<
        (
          time: string | null | undefined,
          status: string | null | undefined,
          keyword: BullyAlarmEntity | null | undefined,
        ) => void
      >(),
  },
  page: pages('BullySearch'),
});

/**
 * The id is a required text, so callers without one have to pass an empty string.
 */
export const { BullyDetail, BullyDetailArgs } = defineRoute({
  name: 'BullyDetail',
  path: '/bullyDetail',
  args: { id: f.text() },
  page: pages('BullyDetail'),
});

/** Anti-bullying alarms. */
export const BullyRouter = routeList('BullyRouter', [Bully, BullySearch, BullyDetail]);
