import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { accepted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { JPushTool } from '@/core/notifications/jPushTool';
import type { AppRouter } from '@/core/route/appRouter';
import { Login } from '@/core/route/appRoute';

/** The longest the sign-out waits for the server before it leaves anyway. */
export const SIGN_OUT_WAIT_MS = 3000;

let running = false;

/**
 * Tells the server first (the request still carries the token), then opens the login page on
 * the reply, on a failure or after 3 s, whichever comes first. Taps meanwhile send nothing.
 */
export async function signOut(router: AppRouter): Promise<void> {
  if (running) return;
  running = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const request = JPushTool.logout().catch((error: unknown) =>
      LogUtil.e(`退出登录请求失败: ${describeError(error)}`),
    );
    const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WAIT_MS)));
    await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
    running = false;
    router.replaceAll([new Login()]);
  }
}

/** Sends the deregistration code to the account's phone; a refusal toasts. */
export async function logoutConfirm(phone: string, capId: string): Promise<boolean> {
  return accepted(await NetworkService.getSmsCodeByLogout({ phone, capId }));
}

/** Deregisters the account; a refusal toasts. */
export async function logout(code: string): Promise<boolean> {
  return accepted(await NetworkService.logOut({ code }));
}
