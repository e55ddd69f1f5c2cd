import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { defineQueryHolder, type HolderKey } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { serviceListStateModelProvider } from '@/services/service';
import type { LoginEntity } from '@/services/user_info/userInfoEntity';
import { appClientNotifierProvider } from './appClientNotifier';
import { businessVideoListNotifierProvider } from './businessVideoListNotifier';
import { homeGridListStateProvider } from './homeGridListState';
import { OrganizationData } from './organizationData';
import { getSceneListData, loadSceneList } from './sceneListData';

/** What a switch toasts when the server says "200" but hands out no token. */
export const SWITCH_FAILED_MESSAGE = '操作失败';

type OrgKey = 'familyId' | 'incId';

/** Exchanges the stored access token for one scoped to the organisation. */
async function exchange(orgKey: OrgKey, orgId: string) {
  const accessToken = (await StorageData.getToken()) ?? '';
  return NetworkService.loginPassword({ grant_type: 'switch', access_token: accessToken, [orgKey]: orgId });
}

/** Stores the pair a "200" brings; one without an access token counts as refused. */
async function storeTokens(code: string, tokens: LoginEntity | undefined): Promise<boolean> {
  if (code !== '200' || !tokens?.accessToken) return false;
  await StorageData.setToken(tokens.accessToken);
  await StorageData.setRefreshToken(tokens.refreshToken ?? '');
  return true;
}

/** The first-use exchange: its refusal is logged and the build goes on with the login's tokens. */
async function firstUseExchange(orgKey: OrgKey, orgId: string): Promise<void> {
  const reply = await exchange(orgKey, orgId);
  if (!(await storeTokens(reply.code, reply.data))) LogUtil.e(`organisation switch refused: ${reply.code}`);
}

/**
 * The context from storage; on first use chooses, exchanges for and stores the first
 * organisation. An enterprise's failed scene list is told and fails it: its scenes are the
 * context's data.
 */
export async function initOrganizationData(): Promise<OrganizationData> {
  const user = await StorageData.getUserInfoEntity();
  const orgListNew = OrganizationData.organizationsOf(user);
  let sceneListNew: OrganizationData['sceneListNew'] = [];
  const storedOrg = await StorageData.getOrgId();
  if ((await StorageData.getAppClientType()) === 'B') {
    const firstInc = user?.incList?.[0];
    if (!storedOrg && firstInc) {
      const incId = firstInc.incId ?? '';
      await firstUseExchange('incId', incId);
      await StorageData.setOrgSceneId(incId, '');
      sceneListNew = await loadSceneList();
      if (sceneListNew.length > 0) await StorageData.setSceneId(sceneListNew[0]?.id ?? '');
    } else if (storedOrg) {
      sceneListNew = await loadSceneList();
      if (!(await StorageData.getSceneId()) && sceneListNew.length > 0) {
        await StorageData.setSceneId(sceneListNew[0]?.id ?? '');
      }
    } else {
      sceneListNew = await loadSceneList();
    }
  } else if (!storedOrg) {
    const firstFamily = user?.familyList?.[0];
    if (!firstFamily) throw new Error('the user has no family to work in');
    const familyId = firstFamily.familyId ?? '';
    await firstUseExchange('familyId', familyId);
    await StorageData.setOrgSceneId(familyId, '');
  }
  return {
    orgListNew,
    sceneListNew,
    orgIdNew: await StorageData.getOrgId(),
    sceneIdNew: await StorageData.getSceneId(),
  };
}

const background = (what: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));

const storedPair = async () => `${await StorageData.getOrgId()}&${await StorageData.getSceneId()}`;

/**
 * Whether a holder that follows the context must load again once the context is built: when the
 * build stored another pair, or when no load of it began with the pair (the home opening loads
 * them with the context, and a second load would tell the same failure twice).
 */
async function outdated(client: QueryClient, key: HolderKey, pair: string, began: number): Promise<boolean> {
  if ((await storedPair()) !== pair) return true;
  const state = client.getQueryState(key);
  if (state === undefined) return true;
  return state.fetchStatus !== 'fetching' && Math.max(state.dataUpdatedAt, state.errorUpdatedAt) < began;
}

const holder = defineQueryHolder({
  name: 'appBarProvideNotifierProvider',
  // The client is not part of the key: the build needs it only to reload the holders that follow the context.
  keyOf: () => [],
  async build(client: QueryClient): Promise<OrganizationData> {
    const began = Date.now();
    const pair = await storedPair();
    const data = await initOrganizationData();
    if (await outdated(client, serviceListStateModelProvider.key(), pair, began)) {
      background('reloading the service catalogue', serviceListStateModelProvider.invalidate(client));
    }
    if ((await StorageData.getAppClientType()) === 'B') {
      if (await outdated(client, businessVideoListNotifierProvider.key(), pair, began)) {
        background('reloading the channel tree', businessVideoListNotifierProvider.invalidate(client));
      }
    }
    return data;
  },
});

/** Publishes a copy of the held context; without one the holder turns to its error state. */
function publishCopy(client: QueryClient, changes: Parameters<typeof OrganizationData.copyWith>[1]): void {
  const current = holder.current(client, client);
  if (current === null) holder.publishError(client, new Error('no organisation context'), client);
  else holder.publish(client, OrganizationData.copyWith(current, changes), client);
}

// One switch at a time: the tokens of one switch never meet the pair of another.
let switching = false;

async function switchOrganization(client: QueryClient, id: string, type: string): Promise<void> {
  const family = type === 'family';
  let reply;
  try {
    reply = await exchange(family ? 'familyId' : 'incId', id);
  } catch (error) {
    toastFailure(error, { what: 'organisation switch' });
    return;
  }
  if (!accepted(reply)) return;
  // A switch the server refuses keeps the old organisation whole: tokens, pair, mode and context.
  if (!(await storeTokens(reply.code, reply.data))) {
    Toast.show({ content: SWITCH_FAILED_MESSAGE });
    return;
  }
  await StorageData.setOrgSceneId(id, '');
  publishCopy(client, { orgIdNew: id, sceneIdNew: '' });
  background(
    'storing the client mode',
    appClientNotifierProvider.setAppClientType(client, family ? 'C' : 'B'),
  );
  if (family) {
    homeGridListStateProvider.set(true);
  } else {
    const scenes = await getSceneListData();
    const first = scenes[0];
    if (first) await StorageData.setSceneId(first.id ?? '');
    background('reloading the channel tree', businessVideoListNotifierProvider.getDataListState(client));
    publishCopy(client, first ? { sceneIdNew: first.id ?? '', sceneListNew: scenes } : { sceneListNew: [] });
  }
  background('reloading the service catalogue', serviceListStateModelProvider.invalidate(client));
}

/**
 * The organisation context of the signed-in user, dropped with its last watcher. Its operations
 * take the query client the holder lives in.
 */
export const appBarProvideNotifierProvider = {
  ...holder,
  key: () => holder.key(null as unknown as QueryClient),
  current: (client: QueryClient) => holder.current(client, client),
  invalidate: (client: QueryClient) => holder.invalidate(client, client),

  /**
   * Switches to a family ("family") or an enterprise (any other type). A refused or failed
   * exchange is toasted and changes nothing; a switch asked for while one runs is ignored.
   */
  async setOrganizationData(client: QueryClient, id: string, type: string): Promise<void> {
    if (switching) return;
    switching = true;
    try {
      await switchOrganization(client, id, type);
    } finally {
      switching = false;
    }
  },

  /** Shows another scene of the enterprise; the caller has stored it already. */
  setSceneId(client: QueryClient, sceneId: string): void {
    holder.publishLoading(client, client);
    publishCopy(client, { sceneIdNew: sceneId });
    background('reloading the service catalogue', serviceListStateModelProvider.invalidate(client));
  },

  /** Renames the families of the context from the server's user record (after a rename). */
  async updateFamily(client: QueryClient): Promise<void> {
    let reply;
    try {
      reply = await NetworkService.userInfo({});
    } catch (error) {
      toastFailure(error, { what: 'family names' });
      return;
    }
    const families = accepted(reply) ? (reply.data?.familyList ?? []) : [];
    const list = (holder.current(client, client)?.orgListNew ?? []).map((org) => {
      const renamed = families.filter((f) => f.familyId === org.id).at(-1);
      return renamed ? { ...org, name: renamed.familyName } : org;
    });
    publishCopy(client, { orgListNew: list });
  },
};

export const useAppBarProvide = () => holder.use(useQueryClient());
