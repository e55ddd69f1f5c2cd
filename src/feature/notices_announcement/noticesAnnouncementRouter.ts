import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import type { NoticesEntity } from '@/services/notices_announcement/noticesEntity';
import { f } from '@/core/route/routeArgs';

export const { Notices } = defineRoute({
  name: 'Notices',
  path: '/notices',
  page: lazy(() => import('./NoticesPage')),
});

export const { NoticeDetail, NoticeDetailArgs } = defineRoute({
  name: 'NoticeDetail',
  path: '/noticeDetail',
  args: { notice: f.entity<NoticesEntity>() },
  page: lazy(() => import('./NoticeDetailPage')),
});

/** Notices and their detail. */
export const NoticesAnnouncementRouter = routeList('NoticesAnnouncementRouter', [Notices, NoticeDetail]);
