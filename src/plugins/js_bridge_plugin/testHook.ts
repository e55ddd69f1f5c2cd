import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { __fake } from './web';

declare global {
  interface Window {
    /** Mock builds only: the fake web view host's controls, for Playwright. */
    __jsBridgeView?: typeof __fake;
  }
}

export function installTestHook(): void {
  exposeForTests({ __jsBridgeView: __fake });
}
