import { __fake } from '@/plugins/back_button/web';
import type { AppRouter } from './appRouter';

declare global {
  interface Window {
    /** Mock and test builds only: opens paths from the console and from Playwright. */
    __appRouter?: AppRouter;
    /** Mock and test builds only: the fake Android back button. */
    __backButton?: typeof __fake;
  }
}

export function exposeForTests(router: AppRouter): void {
  window.__appRouter = router;
  window.__backButton = __fake;
}
