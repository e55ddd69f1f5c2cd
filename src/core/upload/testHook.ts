import { __fake as installer } from '@/plugins/app_installer/web';
import { __fake as appInfo } from '@/plugins/app_info/web';
import { __fake as screenAwake } from '@/plugins/screen_awake/web';
import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { UploadApp } from './uploadApp';

export interface UpdateTestHook {
  /** Runs the update check as a page would. */
  check(): Promise<void>;
  clearDeclined(): void;
  appInfo: typeof appInfo;
  installer: typeof installer;
  screen: typeof screenAwake;
}

declare global {
  interface Window {
    /** Mock and test builds only: the update check and its fake native halves. */
    __appUpdate?: UpdateTestHook;
  }
}

export function installTestHook(): void {
  exposeForTests({
    __appUpdate: {
      check: () => UploadApp.appUpdate(),
      clearDeclined: () => UploadApp.clearDeclined(),
      appInfo,
      installer,
      screen: screenAwake,
    },
  });
}
