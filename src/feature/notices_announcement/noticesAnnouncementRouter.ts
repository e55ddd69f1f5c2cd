import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { Notices } = defineRoute({
  name: 'Notices',
  path: '/notices',
  page: placeholderPage,
});

export const { NoticeDetail, NoticeDetailArgs } = defineRoute({
  name: 'NoticeDetail',
  path: '/noticeDetail',
  args: { notice: f.entity() },
  page: placeholderPage,
});

/** Notices and their detail. */
export const NoticesAnnouncementRouter = routeList('NoticesAnnouncementRouter', [Notices, NoticeDetail]);
