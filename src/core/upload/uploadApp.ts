import { errorReporter } from '@/core/common/errorReporter';
import type { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { NetworkService } from '@/core/network/api/networkService';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { AppInfo } from '@/plugins/app_info';
import { SimpleResumable } from './simpleResumable';
import { isNewerBuild } from './versionCheck';

// 1 after the user closed the update dialog; no check runs until it is cleared.
let declined = 0;

/** The app's self-update: asks the server for the latest build and offers it. */
export const UploadApp = {
  /** Whether the user closed the update dialog in this run. */
  get declined(): boolean {
    return declined === 1;
  },

  /** Set by the dialog's close icon. */
  setDeclined(): void {
    declined = 1;
  },

  /** The version page's own check: called right before its `appUpdate`. */
  clearDeclined(): void {
    declined = 0;
  },

  /**
   * Checks for a newer build; opens the update dialog or empties the package folder. Never
   * fails: callers do not wait for it.
   */
  async appUpdate(_context?: unknown): Promise<void> {
    if (declined === 1) return;
    try {
      const reply = await NetworkService.lastVersion({ appType: '2', type: '1' });
      if (reply.code !== '200') return;
      const entity = reply.data ?? {};
      let newer: boolean;
      try {
        newer = isNewerBuild(await AppInfo.buildNumber(), entity.version ?? '0');
      } catch (error) {
        errorReporter.captureException(error);
        LogUtil.e(`update check ended: ${describeError(error)}`);
        return;
      }
      if (newer) await UploadApp._showAppDialog(entity);
      else await SimpleResumable.instance.deleteAllApkFile();
    } catch (error) {
      LogUtil.e(`update check failed: ${describeError(error)}`);
    }
  },

  /** Opens the update dialog (one at a time); back and taps outside do not close it. */
  async _showAppDialog(entity: SystemVersionEntity): Promise<void> {
    const { showUpdateDialog } = await import('./updateDialog');
    showUpdateDialog(entity);
  },
};
