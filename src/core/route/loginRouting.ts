import type { SceneEntity } from '@/services/home/sceneEntity';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { definePort } from '@/core/common/port';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import type { AppRouter } from './appRouter';
import { signInTicket } from './signInGeneration';
import { ensureCurrent, enterHome, routerOf, SignInEnded, userInfoText } from './startRouting';

/** The home services sit above core: they give the enterprise's scenes. */
export interface LoginRoutingHost {
  /** The scenes of the current enterprise; never rejects, any failure gives none. */
  sceneList(): Promise<SceneEntity[]>;
}

export const loginRoutingPort = definePort<LoginRoutingHost>('loginRouting');

/** The organisation the user works in after a login. */
export interface OrgChoice {
  /** "B" enterprise, "C" family. */
  readonly clientType: 'B' | 'C';
  readonly orgId: string;
  /** The remembered scene, checked against the enterprise's scenes; "" for none. */
  readonly sceneId: string;
}

/**
 * A remembered enterprise counts anywhere in the user's list, a remembered family only as his
 * first one; otherwise the first enterprise, else the first family, else an enterprise user
 * without an organisation.
 */
export function chooseOrganization(
  user: UserInfoEntity,
  lastClientType: string,
  lastOrgScene: string,
): OrgChoice {
  const incList = user.incList ?? [];
  const familyList = user.familyList ?? [];
  const parts = lastOrgScene === '' ? [] : lastOrgScene.split('&');
  const org = parts[0] ?? '';
  const scene = parts[1] ?? '';
  if (lastClientType === 'B' && org !== '' && incList.some((inc) => (inc.incId ?? '') === org)) {
    return { clientType: 'B', orgId: org, sceneId: scene };
  }
  if (lastClientType === 'C' && org !== '' && (familyList[0]?.familyId ?? '') === org) {
    return { clientType: 'C', orgId: org, sceneId: '' };
  }
  if (incList.length > 0) return { clientType: 'B', orgId: incList[0]?.incId ?? '', sceneId: '' };
  if (familyList.length > 0) return { clientType: 'C', orgId: familyList[0]?.familyId ?? '', sceneId: '' };
  return { clientType: 'B', orgId: '', sceneId: '' };
}

/**
 * Routing after a login: chooses the organisation, exchanges the login's token for it, stores
 * the sign-in and opens the home page. A refused user record leaves the login page up. Never
 * rejects; resolves once it has opened the home page or stopped.
 */
export async function loginToHome(router?: AppRouter): Promise<void> {
  let target: AppRouter;
  try {
    target = routerOf(router);
  } catch (error) {
    LogUtil.e(`login routing failed: ${describeError(error)}`);
    return;
  }
  const ticket = signInTicket(target);
  try {
    const reply = await NetworkService.userInfo({});
    ensureCurrent(ticket);
    if (reply.code !== '200') return;
    const user: UserInfoEntity = reply.data ?? {};
    // Per-user keys are formed as the store forms them: "null" for a record without an id.
    const userKey = String(user.id ?? null);
    const lastClientType = (await StorageData.getAppUserClientType(userKey)) ?? '';
    const lastOrgScene = (await StorageData.getUserOrgSceneId(userKey)) ?? '';
    const accessToken = (await StorageData.getToken()) ?? '';
    ensureCurrent(ticket);
    const choice = chooseOrganization(user, lastClientType, lastOrgScene);

    await StorageData.setAppClientType(choice.clientType);
    ensureCurrent(ticket);
    const exchange = await NetworkService.loginPassword({
      grant_type: 'switch',
      access_token: accessToken,
      [choice.clientType === 'C' ? 'familyId' : 'incId']: choice.orgId,
    });
    ensureCurrent(ticket);
    // A refused exchange (also a "200" without an access token) keeps the login's tokens.
    if (exchange.code === '200' && exchange.data?.accessToken) {
      await StorageData.setToken(exchange.data.accessToken);
      ensureCurrent(ticket);
      await StorageData.setRefreshToken(exchange.data.refreshToken ?? '');
      ensureCurrent(ticket);
    }
    await StorageData.setUserInfo(await userInfoText(user));
    ensureCurrent(ticket);
    // The client-type setter wrote its per-user copy before the record was there: write it again.
    await StorageData.appUserClientType(choice.clientType);
    ensureCurrent(ticket);

    if (choice.sceneId !== '') {
      const scenes = await loginRoutingPort.get().sceneList();
      ensureCurrent(ticket);
      if (scenes.some((scene) => (scene.id ?? '') === choice.sceneId)) {
        await StorageData.setOrgSceneId(choice.orgId, choice.sceneId);
        LogUtil.i('企业场景都存在！！！！');
      }
    } else {
      await StorageData.setOrgSceneId(choice.orgId, '');
    }
    ensureCurrent(ticket);
    enterHome(target);
  } catch (error) {
    if (error instanceof SignInEnded) LogUtil.i('login routing stopped: the sign-in was ended');
    else LogUtil.e(`login routing failed: ${describeError(error)}`);
  }
}
