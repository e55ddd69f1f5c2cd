import { __fake } from '@/plugins/jpush/web';
import { exposeForTests } from '@/plugins/shared/exposeForTests';

declare global {
  interface Window {
    /** Mock and test builds only: the fake push client (open a notification, fire an authorisation). */
    __jpush?: typeof __fake;
  }
}

export function installTestHook(): void {
  exposeForTests({ __jpush: __fake });
}
