import { accepted } from '@/core/network/acceptedOrToasted';
import { Config } from '@/app/env/config';
import { getIt } from '@/core/common/serviceLocator';
import { Home } from '@/feature/home/homeRouter';
import { Login } from '@/feature/login_register/loginRegisterRouter';
import { AMapFlutterLocation } from '@/plugins/location';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { warmAnimatedKit } from '@/core/common/kit/animatedKit';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { JPushTool } from '@/core/notifications/jPushTool';
import { AppRouter } from './appRouter';
import { signInTicket, type SignInTicket } from './signInGeneration';

/** The router of the app, or the one a caller hands in. */
export const routerOf = (router?: AppRouter): AppRouter => router ?? getIt.get(AppRouter);

/** The sign-in as a text that may be stored: the user record in its full JSON form. */
export async function userInfoText(user: UserInfoEntity): Promise<string> {
  // The record's code comes with the sign-in, not with the first screen.
  const { UserInfoEntity } = await import('@/services/user_info/userInfoEntity');
  return JSON.stringify(UserInfoEntity.toJson(user));
}

/** Binds push to the user without waiting, opens the home page and lets pending notifications through. */
export function enterHome(router: AppRouter): void {
  try {
    JPushTool.login().catch((error: unknown) => LogUtil.e(`push binding failed: ${describeError(error)}`));
  } catch (error) {
    LogUtil.e(`push binding failed: ${describeError(error)}`);
  }
  router.replaceAll([new Home()]);
  JPushTool.onAppInitialized();
}

/** Thrown inside a routing once the sign-in it worked for has been ended. */
export class SignInEnded extends Error {
  override name = 'SignInEnded';
}

export function ensureCurrent(ticket: SignInTicket): void {
  if (!ticket.current()) throw new SignInEnded('the sign-in was ended during the routing');
}

function prepareServices(): void {
  const config = Config.config;
  // Commands are not waited for; a failure of the native side is only logged.
  const logged = (method: string) => (error: unknown) =>
    LogUtil.e(`location ${method} failed: ${describeError(error)}`);
  AMapFlutterLocation.setApiKey(config.amapAndroidKey, config.amapIosKey).catch(logged('setApiKey'));
  AMapFlutterLocation.updatePrivacyShow(true, true).catch(logged('updatePrivacyStatement'));
  AMapFlutterLocation.updatePrivacyAgree(true).catch(logged('updatePrivacyStatement'));
  try {
    JPushTool.initPush();
  } catch (error) {
    LogUtil.e(`push set-up failed: ${describeError(error)}`);
  }
}

/**
 * Start-up routing: renews the stored sign-in and opens the home page, else the login page.
 * Never rejects; callers do not wait for it.
 */
export async function appToHome(router?: AppRouter): Promise<void> {
  let target: AppRouter;
  try {
    target = routerOf(router);
    prepareServices();
  } catch (error) {
    LogUtil.e(`start-up routing failed: ${describeError(error)}`);
    return;
  }
  const ticket = signInTicket(target);
  const toLogin = () => {
    if (ticket.current()) target.replaceAll([new Login()]);
  };
  try {
    const token = await StorageData.getToken();
    const refreshToken = await StorageData.getRefreshToken();
    if (!token && !refreshToken) return toLogin();
    // Signed-in pages toast and show overlays: the kit's moving pieces load beside the renewal.
    warmAnimatedKit();
    const clientType = await StorageData.getAppClientType();
    if (!clientType) return toLogin();
    const orgId = await StorageData.getOrgId();

    const body: Record<string, unknown> = { refresh_token: refreshToken, grant_type: 'refresh_token' };
    if (clientType === 'B') body.incId = orgId;
    else body.familyId = orgId;
    const reply = await NetworkService.refreshToken(body);
    ensureCurrent(ticket);
    if (!accepted(reply)) return toLogin();
    const tokens = reply.data;
    // A "200" without an access token renews nothing: the user signs in again.
    if (!tokens?.accessToken) return toLogin();
    await StorageData.setToken(tokens.accessToken);
    ensureCurrent(ticket);
    await StorageData.setRefreshToken(tokens.refreshToken ?? '');
    ensureCurrent(ticket);

    const user = await NetworkService.userInfo({});
    ensureCurrent(ticket);
    if (user.code === '200' && user.data) {
      await StorageData.setUserInfo(await userInfoText(user.data));
      ensureCurrent(ticket);
    }
    enterHome(target);
  } catch (error) {
    if (error instanceof SignInEnded) {
      LogUtil.i('start-up routing stopped: the sign-in was ended');
      return;
    }
    LogUtil.e(`start-up routing failed: ${describeError(error)}`);
    toLogin();
  }
}
