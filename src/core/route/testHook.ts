import { getIt } from '@/core/common/serviceLocator';
import { __fake } from '@/plugins/back_button/web';
import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { AppRouter } from './appRouter';

declare global {
  interface Window {
    /** Mock and test builds only: opens paths from the console and from Playwright. */
    __appRouter?: AppRouter;
    /** Mock and test builds only: the fake Android back button. */
    __backButton?: typeof __fake;
  }
}

export function installTestHook(): void {
  exposeForTests({ __appRouter: getIt.get(AppRouter), __backButton: __fake });
}
