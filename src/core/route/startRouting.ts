import { getIt } from '../../app/serviceLocator';
import { describeError, LogUtil } from '../common/util/logUtil';
import { Login } from '../../feature/login/loginRegisterRouter';
import { AppRouter } from './appRouter';

/**
 * Start-up routing. Stand-in, replaced when the start-up routing lands: it always shows the
 * login page in place of the whole stack. Never rejects; callers do not wait for it.
 */
export async function appToHome(router?: AppRouter): Promise<void> {
  try {
    (router ?? getIt.get(AppRouter)).replaceAll([new Login()]);
  } catch (error) {
    LogUtil.e(`start-up routing failed: ${describeError(error)}`);
  }
}
