import { vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { type MockAccount, mockSignIn } from '@/mocks/platform/signIn';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';

export interface SignedIn {
  /** "B" enterprise, "C" consumer. */
  readonly clientType: 'B' | 'C';
  /** The stored pair "<org>&<scene>"; none stored when absent. */
  readonly orgScene?: string;
  /** The organisation the access token is scoped to; by default the pair's. */
  readonly tokenOrg?: string | null;
}

/**
 * A user signed in as the home pages find him: the record, tokens of a mock session, the
 * client mode and the organisation pair stored.
 */
export async function signedIn(user: UserInfoEntity, { clientType, orgScene, tokenOrg }: SignedIn) {
  const account = mockSignIn.accounts.find((a) => a.user.id === user.id) as MockAccount;
  const org = tokenOrg !== undefined ? tokenOrg : (orgScene?.split('&')[0] ?? null);
  const tokens = mockSignIn.issue(account, org);
  await StorageData.setUserInfo(JSON.stringify(UserInfoEntity.toJson(user)));
  await StorageData.setToken(tokens.accessToken);
  await StorageData.setRefreshToken(tokens.refreshToken);
  await StorageData.setAppClientType(clientType);
  if (orgScene !== undefined) {
    const [orgId = '', sceneId = ''] = orgScene.split('&');
    await StorageData.setOrgSceneId(orgId, sceneId);
  }
  return tokens;
}

/**
 * An enterprise list page's start: a fresh event bus, `liqing` signed in to scene 4001, and a
 * screen whose elements measure `box` and whose list end counts as on screen, so that a list
 * asks for its next page as soon as a page is in.
 */
export async function enterpriseListScreen(box = new DOMRect(0, 0, 390, 844)) {
  getIt.registerSingleton(EventBus, new EventBus());
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box);
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
}

/** The bodies of the organisation switches the mock platform got, in order. */
export const switchBodies = (): Record<string, unknown>[] =>
  mockSignIn.tokenRequests.filter((body) => body.grant_type === 'switch');

/**
 * Waits until the assertion holds, as `vi.waitFor` does, but as long as the testing library's own
 * waits: a busy machine may take more than its one second over a database and a mock round trip.
 */
export const eventually = <T>(assertion: () => T | Promise<T>): Promise<T> =>
  vi.waitFor(assertion, { timeout: 15_000 });
