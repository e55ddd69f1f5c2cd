import { Toast } from '@/core/common/kit/animatedKit';
import { errorReporter } from '@/core/common/errorReporter';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { type LoginProvideModel, missingToast } from './loginProvideModel';

/** Whether the account must pass the captcha; a refused check asks for none. */
export const needCaptchaOperation = defineOperation({
  name: 'login.needCaptcha',
  request: async (account: string) => {
    const reply = await NetworkService.checkNeedCaptchaByUnAuth({ stringData: account });
    return reply.code === '200' ? reply : { ...reply, code: '200', data: null };
  },
  failure: { what: 'login failed' },
});

export interface LoginPressDeps {
  /** Opens the captcha; resolves with the solved puzzle's id, or null when it was closed unsolved. */
  openCaptcha(): Promise<string | null>;
  /** The routing after login; resolves once it has opened the home page or stopped. */
  loginToHome(): Promise<void>;
}

/**
 * The login button. One press runs at a time, from the captcha check to the end of the routing
 * after login; presses meanwhile do nothing, so one login starts one routing.
 */
export class LoginPress {
  private running = false;

  constructor(
    private readonly model: LoginProvideModel,
    private readonly deps: LoginPressDeps,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async press(): Promise<void> {
    if (this.running) return;
    const state = this.model.state;
    if (!state.isLogin) {
      const toast = missingToast(state);
      if (toast !== null) Toast.show({ content: toast });
      return;
    }
    this.running = true;
    try {
      const account = (state.tabIndex ?? 0) === 1 ? state.phone : state.userName;
      const need = await needCaptchaOperation.run(this.model.client, account ?? '');
      if (!need || this.model.isDisposed) return;
      let idCap: string | undefined;
      if (need.data === 'true') {
        const solved = await this.deps.openCaptcha();
        if (solved === null || this.model.isDisposed) return;
        idCap = solved;
      }
      if (await this.model.login(idCap)) await this.deps.loginToHome();
    } catch (error) {
      // The requests tell their own failures; what is left is a fault, for the report.
      toastFailure(error, { what: 'login failed', silent: true });
      errorReporter.captureException(error, { where: 'login' });
    } finally {
      this.running = false;
    }
  }
}
