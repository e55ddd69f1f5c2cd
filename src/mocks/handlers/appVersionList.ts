import { http } from 'msw';
import { api } from '@/mocks/api';
import { apiReply } from '@/mocks/replies';
import { latestRelease, MOCK_LATEST_BUILD } from './appVersion';

const NEWEST_BUILD = Number(MOCK_LATEST_BUILD);

/**
 * 23 published releases, newest first. The newest is the release the mock platform offers as
 * latest; the fake phone starts on that build (lower its build to see the release as newer).
 */
export const appReleases = Array.from({ length: 23 }, (_, i) => {
  const build = NEWEST_BUILD - i;
  return {
    id: 5000 + build,
    content:
      i === 0
        ? latestRelease.content
        : i === 5
          ? null
          : `1. 优化视频播放体验\n2. 修复已知问题（构建 ${build}）`,
    version: build,
    // Build 125 is "V1.2.5", as the latest-release reply names it.
    versionName: `V${Math.floor(build / 100)}.${Math.floor(build / 10) % 10}.${build % 10}`,
    fileUrl: `https://static.lantong.test/apk/lantong-${build}.apk`,
    fileLength: 52_428_800 + build * 1024,
    createTime: i === 7 ? null : `2026-${String(12 - Math.floor(i / 2)).padStart(2, '0')}-15 10:00:00`,
    isForced: 0,
    status: 1,
    appType: 2,
    type: 1,
  };
});

export const appVersionListHandlers = [
  http.post(api('/ostrel2/sys/appversion/listPage'), async ({ request }) => {
    const b = ((await request.json().catch(() => null)) ?? {}) as { pageNum?: unknown; pageSize?: unknown };
    const pageNum = typeof b.pageNum === 'number' ? b.pageNum : 1;
    const pageSize = typeof b.pageSize === 'number' ? b.pageSize : 10;
    const rows = appReleases.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return apiReply({
      pageNum,
      pageSize,
      total: appReleases.length,
      pageCount: Math.ceil(appReleases.length / pageSize),
      rows,
    });
  }),
  http.post(api('/ostrel2/sys/appversion/getInfo'), async ({ request }) => {
    const b = ((await request.json().catch(() => null)) ?? {}) as { id?: unknown };
    const release = appReleases.find((r) => String(r.id) === String(b.id));
    return release ? apiReply(release) : apiReply(null, '500', '版本不存在');
  }),
];
