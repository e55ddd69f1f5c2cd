/*
 * Declares two routes, the notices list and one notice's detail, and gathers both into a single
 * route list. Their pages come from one dynamically imported module, and the detail route takes a
 * notice entity as its argument.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import type { NoticesEntity } from '@/services/notices_announcement/noticesEntity';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./noticesAnnouncementPages'));

export const { Notices } = defineRoute({
  name: 'Notices',
  path: '/notices',
  page: pages('Notices'),
});

export const { NoticeDetail, NoticeDetailArgs } = defineRoute({
  name: 'NoticeDetail',
  path: '/noticeDetail',
  args: { notice: f.entity<NoticesEntity>() },
  page: pages('NoticeDetail'),
});

/** Notices and their detail. */
export const NoticesAnnouncementRouter = routeList('NoticesAnnouncementRouter', [Notices, NoticeDetail]);
