import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import type { NoticesEntity } from './noticesEntity';

export const NOTICES_PAGE_SIZE = 10;

/** The tabs of the list, in order, with the article type each one asks for ("" is every type). */
export const NOTICE_TABS = [
  { label: '全部', articleType: '' },
  { label: '公告', articleType: '2' },
  { label: '新闻', articleType: '1' },
  { label: '通知', articleType: '3' },
] as const;

/** The badge of an article type: its text and colour. */
export function noticeBadgeOf(articleType: string | null | undefined): { text: string; color: string } {
  switch (articleType) {
    case '0':
      return { text: '系统通知', color: '#FF4040' };
    case '1':
      return { text: '新闻', color: '#FF8A00' };
    case '2':
      return { text: '公告', color: '#07C160' };
    case '3':
      return { text: '通知', color: '#4080FF' };
    default:
      return { text: '未知', color: '#8C9193' };
  }
}

export class NoticeDataMissing extends Error {
  constructor(what: string) {
    super(`${what}: accepted without data`);
    this.name = 'NoticeDataMissing';
  }
}

/** The request body of one page of the scene's notices of a type ("" leaves the type out). */
export function noticesListBody(sceneId: string, articleType: string, pageNum: number) {
  return {
    params: articleType === '' ? { sceneId } : { sceneId, articleType },
    pageNum,
    pageSize: NOTICES_PAGE_SIZE,
  };
}

/** One page of notices of a type: a failure or refusal is told and fails, as does an accepted reply without data. */
export const NoticesNotifier = defineQueryHolder({
  name: 'noticesNotifierProvider',
  async build(articleType: string, pageNum: number): Promise<NoticesEntity[]> {
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply = await acceptedOrThrown(
      () => NetworkService.noticesList(noticesListBody(sceneId, articleType, pageNum)),
      {},
      'notices page',
    );
    if (!reply.data) throw new NoticeDataMissing('notices page');
    return reply.data.rows ?? [];
  },
});

/** One notice in full: nothing is asked for an empty id; a failure or refusal is told and fails. */
export const NoticeDetailNotifier = defineQueryHolder({
  name: 'noticeDetailNotifierProvider',
  async build(id: string, articleType: string): Promise<NoticesEntity> {
    if (id === '') return {};
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply = await acceptedOrThrown(
      () => NetworkService.noticesDetail({ id, sceneId, articleType }),
      {},
      'notice detail',
    );
    if (!reply.data) throw new NoticeDataMissing('notice detail');
    return reply.data;
  },
});
