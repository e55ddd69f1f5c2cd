import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown, acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { AppInfo } from '@/plugins/app_info';
import { isNewerBuild } from '@/core/upload/versionCheck';
import { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { type UserInfoVersionEntity, VersionEntity } from './versionEntity';

export const VERSION_PAGE_SIZE = 10;
const RELEASE_FILTER = { appType: '2', type: '1' } as const;
const DECIMAL = /^[+-]?\d+$/;

// A size in bytes as the server writes it; not a build number (those are `isBuildNumber`'s).
const wholeNumber = (text: string): number | null => (DECIMAL.test(text) ? Number.parseInt(text, 10) : null);

/**
 * Whether the server's release is newer than the installed build, by build numbers only;
 * null when either is not a decimal integer (the check stops).
 */
export function isNewerRelease(installedBuild: string, release: SystemVersionEntity): boolean | null {
  // The updater's own rule, so this page never offers a release the update check would refuse.
  try {
    return isNewerBuild(installedBuild, release.version ?? '0');
  } catch {
    return null;
  }
}

/** "12.35 MB": the package size in bytes shown in megabytes. */
export function packageSizeText(fileSize: string | null | undefined): string {
  const bytes = wholeNumber(fileSize ?? '') ?? 0;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

/** One release's notes; a failed load, refusal included, is told and is the error state. */
export const versionDetailHolder = defineQueryHolder({
  name: 'userInfoVersionDetail',
  async build(versionName: string, id: string): Promise<VersionEntity> {
    const r = await acceptedOrToasted(() => NetworkService.getVersionInfo({ versionName, id }), {
      what: '版本详情加载失败',
    });
    if (!r) throw new Error('release notes not loaded');
    return r.data ?? VersionEntity.fromJson({});
  },
});

/** What the about page's update row shows: the latest release, and whether it is newer. */
export interface ReleaseCheck {
  readonly latest: SystemVersionEntity;
  readonly newer: boolean;
}

/** The about page's check for a newer release; a failure, a refusal too, is told and is the error state. */
export const releaseCheckHolder = defineQueryHolder({
  name: 'userInfoReleaseCheck',
  async build(): Promise<ReleaseCheck> {
    const latest = await UerInfoVersionModel.getLastAppVersion();
    const build = await UerInfoVersionModel.getAppBuild();
    return { latest, newer: build !== null && isNewerRelease(build, latest) === true };
  },
});

/** The release requests of the about pages and the installed version name. */
export const UerInfoVersionModel = {
  /** One page of the release history, or null without data; a failure, a refusal too, is told and thrown. */
  async fetchVersionPage(pageNum: number): Promise<UserInfoVersionEntity | null> {
    const request = () =>
      NetworkService.getVersionList({
        pageNum,
        pageSize: VERSION_PAGE_SIZE,
        params: { status: '1', ...RELEASE_FILTER },
      });
    return (await acceptedOrThrown(request, {}, 'release history')).data ?? null;
  },

  /** The latest release; a failure, a refusal too, is told and thrown. */
  async getLastAppVersion(): Promise<SystemVersionEntity> {
    const r = await acceptedOrThrown(
      () => NetworkService.lastVersion({ ...RELEASE_FILTER }),
      { what: '检查新版本失败' },
      'latest release',
    );
    return r.data ?? SystemVersionEntity.fromJson({});
  },

  async getAppVersionName(): Promise<string> {
    try {
      return (await AppInfo.getInfo()).version;
    } catch (error) {
      LogUtil.d(`获取应用版本号失败: ${describeError(error)}`);
      return '1.0.0';
    }
  },

  /** The installed build number as text, or null when the package information cannot be read. */
  async getAppBuild(): Promise<string | null> {
    try {
      return await AppInfo.buildNumber();
    } catch {
      return null;
    }
  },
};
