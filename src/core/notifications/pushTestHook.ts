import { __fake } from '@/plugins/jpush/web';

declare global {
  interface Window {
    /** Mock and test builds only: the fake push client (open a notification, fire an authorisation). */
    __jpush?: typeof __fake;
  }
}

export function exposePushForTests(): void {
  window.__jpush = __fake;
}
