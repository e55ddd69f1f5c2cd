import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { __fake } from './web';

declare global {
  interface Window {
    /** Mock and test builds only: the fake wallets (missing, failing, silent, a callback at will). */
    __pay?: typeof __fake;
  }
}

export function installTestHook(): void {
  exposeForTests({ __pay: __fake });
}
