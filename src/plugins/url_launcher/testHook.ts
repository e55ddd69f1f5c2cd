import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { __fake } from './web';

declare global {
  interface Window {
    /** Mock and test builds only: the launcher's stand-in (the addresses handed over, whether it completes). */
    __launcher?: typeof __fake;
  }
}

export function installTestHook(): void {
  exposeForTests({ __launcher: __fake });
}
