import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { enterpriseScenes } from '@/mocks/fixtures/accountUsers';
import { banners } from '@/mocks/fixtures/accountReplies';
import {
  channelTrees,
  generatedChannelTree,
  SNAPSHOT_JPEG_BASE64,
  SNAPSHOT_JPEGS,
  type SnapshotKind,
  snapshotKinds,
  snapshotUrl,
} from '@/mocks/fixtures/home';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockGroups } from '@/mocks/handlers/groups';
import { familyDevicesNow } from '@/mocks/platform/joinedDevices';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** A mock build in the browser turns the large scene on with `localStorage['mock.largeScene'] = '1'`. */
function largeSceneAsked(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem('mock.largeScene') === '1';
  } catch {
    return false;
  }
}

/** The home lists' state on the mock platform: the devices' order as the app last sorted it. */
export const mockHome = {
  /** A device's sort position by its id, once the app has sorted it. */
  sorted: new Map<string, number>(),
  /** Every "dtoList" the sort endpoint accepted, in order. */
  sortBodies: [] as unknown[],
  /** Device names the app changed, by device id. */
  renamed: new Map<string, string>(),
  /** Devices the app deleted, by device id. */
  deleted: new Set<string>(),
  /** The last body of each edit endpoint, by the path's last part ("batchDelete"). */
  editBodies: new Map<string, Record<string, unknown>>(),
  /** Edit endpoints (the path's last part) that refuse their next requests. */
  refuse: new Set<string>(),
  /** Groups whose device list is refused (the share flow's "全部" skips them). */
  refuseGroups: new Set<string>(),
  /** Scene "4001" holds 10,000 generated channels (the large-enterprise switch). */
  largeScene: largeSceneAsked(),
  reset(): void {
    this.sorted.clear();
    this.sortBodies = [];
    mockSnapshot.reset();
    this.renamed.clear();
    this.deleted.clear();
    this.editBodies.clear();
    this.refuse.clear();
    this.refuseGroups.clear();
    this.largeScene = largeSceneAsked();
  },
};

type Session = NonNullable<ReturnType<typeof mockSignIn.sessionOf>>;

const signInEnded = () => apiReply(null, '1401', '登录已过期，请重新登录');

/** A POST handler for the signed-in session; the body as an object. */
function forSession(path: string, answer: (body: Record<string, unknown>, session: Session) => Response) {
  return http.post(api(path), async ({ request }) => {
    await mockLatency();
    const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
    if (!session) return signInEnded();
    return answer(await jsonBody(request), session);
  });
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

interface Node {
  nodeType?: unknown;
  nodeName?: unknown;
  children?: Node[];
}

/** The tree with only the channels whose name holds the text, and the folders leading to them. */
function filtered(nodes: readonly Node[], name: string): Node[] {
  const out: Node[] = [];
  for (const node of nodes) {
    if (node.nodeType === 2) {
      if (text(node.nodeName).includes(name)) out.push(node);
      continue;
    }
    const children = filtered(node.children ?? [], name);
    if (children.length > 0) out.push({ ...node, children });
  }
  return out;
}

/** The scene's channel tree, for a scene of the enterprise the token is scoped to. */
let large: ReturnType<typeof generatedChannelTree> | null = null;
const largeTree = () => (large ??= generatedChannelTree());

export const channelTree = forSession(
  '/ostrel2/compVisualDeviceChannel/getGridChannelTree',
  (body, session) => {
    const sceneId = text(body.sceneId);
    const ownScene = (enterpriseScenes[session.orgId ?? ''] ?? []).some(
      (scene) => String(scene.id) === sceneId,
    );
    if (!ownScene) return apiReply(null, '500', '无权访问该场景');
    const tree = (mockHome.largeScene && sceneId === '4001' ? largeTree() : channelTrees[sceneId]) as {
      tree: Node[];
    } & Record<string, unknown>;
    const name = text(body.channelName);
    return apiReply(name === '' ? tree : { ...tree, tree: filtered(tree.tree, name) });
  },
);

export const bannerList = forSession('/ostrel2/app/home/page/getBannerList', () => apiReply(banners));

/** The session family's devices in their current order. */
function devicesOf(familyIds: readonly string[]) {
  return familyDevicesNow()
    .filter(
      (device) => familyIds.includes(device.familyId) && !mockHome.deleted.has(text(device['deviceId'])),
    )
    .map((device) => {
      const groupId = mockGroups.groupOf(device);
      return {
        ...device,
        deviceName: mockHome.renamed.get(text(device['deviceId'])) ?? device.deviceName,
        groupId,
        // The group it is in now, by that group's current name: groups are renamed and devices moved.
        groupName:
          mockGroups.of(device.familyId).find((group) => group.groupId === groupId)?.groupName ??
          device['groupName'],
        sort: mockHome.sorted.get(text(device.id)) ?? Number(device.sort),
      };
    })
    .sort((a, b) => a.sort - b.sort);
}

const served = ({ familyId: _family, groupId: _group, ...device }: ReturnType<typeof devicesOf>[number]) =>
  device;

export const customerDeviceList = forSession(
  '/ostrel2/app/home/page/getCustomerDeviceList',
  (body, session) => {
    const groupId = text(body.groupId);
    if (mockHome.refuseGroups.has(groupId)) return apiReply(null, '500', '分组不存在');
    return apiReply(
      devicesOf([session.orgId ?? ''])
        .filter((device) => device.groupId === groupId)
        .map(served),
    );
  },
);

export const deviceOnlineStatistics = forSession(
  '/ostrel2/app/home/page/deviceOnlineStatistics',
  (body, session) => {
    const familyId = text(body.familyId);
    if (familyId !== session.orgId) return apiReply(null, '500', '无权访问该家庭');
    const devices = devicesOf([familyId]);
    return apiReply(
      mockGroups.of(familyId).map((group) => {
        const own = devices.filter((device) => device.groupId === group.groupId);
        return {
          ...group,
          totalNum: own.length,
          onLineNum: own.filter((device) => device.onlineStatus === 1).length,
        };
      }),
    );
  },
);

/** Takes the family's new device order; every entry needs its id and a numeric position. */
export const sortBatchDevice = forSession('/ostrel2/app/home/page/sortBatchDevice', (body) => {
  const list = body.dtoList;
  const valid =
    Array.isArray(list) &&
    list.every(
      (dto: { id?: unknown; sort?: unknown }) => text(dto.id) !== '' && typeof dto.sort === 'number',
    );
  if (!valid) return apiReply(null, '500', '排序参数错误');
  mockHome.sortBodies.push(list);
  for (const dto of list as { id: unknown; sort: number }[]) mockHome.sorted.set(text(dto.id), dto.sort);
  return apiReply(null);
});

/** The consumer search: the user's devices in all his families whose name holds the text, one page. */
export const customerUserDevicePage = forSession(
  '/ostrel2/app/customerDevice/getCustomerUserDevicePage',
  (body, session) => {
    const params = (body.params ?? {}) as Record<string, unknown>;
    const name = text(params.deviceName);
    const pageNum = Number(body.pageNum ?? 1);
    const pageSize = Number(body.pageSize ?? 10);
    const families = (session.account.user.familyList ?? []).map((family) => family.familyId ?? '');
    const found = devicesOf(families).filter((device) => text(device.deviceName).includes(name));
    const rows = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(served);
    return apiReply({ pageNum, pageSize, total: found.length, rows });
  },
);

/** How a snapshot request is answered beyond the fixtures: no data, no type, no answer at all. */
export type SnapshotScript = SnapshotKind | 'noData' | 'noType' | Exclude<FailureScript, 'httpError'>;

/** The snapshot endpoint's state: scripts per channel, the requests and how many ran at once. */
export const mockSnapshot = {
  /** Answers for channels, in place of their fixture kind. */
  scripts: new Map<string, SnapshotScript>(),
  /** Milliseconds every snapshot request waits before it answers. */
  latencyMs: 0,
  inFlight: 0,
  peak: 0,
  requests: [] as Record<string, unknown>[],
  gate: null as Promise<void> | null,
  /** Holds every snapshot request until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  },
  reset(): void {
    this.scripts.clear();
    this.latencyMs = 0;
    this.inFlight = 0;
    this.peak = 0;
    this.requests = [];
    this.gate = null;
  },
};

/** A card's snapshot at 100 by 120: an address, Base64 JPEG data, a refusal, or a late answer. */
export const videoSnapshot = http.post(
  api('/ostrel2/compVisualDeviceChannelAbility/getVideoSnapshot'),
  async ({ request }) => {
    const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
    if (!session) return signInEnded();
    const body = await jsonBody(request);
    mockSnapshot.requests.push(body);
    mockSnapshot.inFlight += 1;
    mockSnapshot.peak = Math.max(mockSnapshot.peak, mockSnapshot.inFlight);
    try {
      if (mockSnapshot.gate) await mockSnapshot.gate;
      if (mockSnapshot.latencyMs > 0) await delay(mockSnapshot.latencyMs);
      if (typeof body.width !== 'number' || typeof body.height !== 'number') {
        return apiReply(null, '500', '抓图参数错误');
      }
      const channelId = text(body.channelId);
      const script = mockSnapshot.scripts.get(channelId) ?? snapshotKinds[channelId] ?? 'url';
      const failed = failureReply(script, { refusal: '设备离线，抓图失败' });
      if (failed) return failed;
      switch (script) {
        case 'noData':
          return apiReply(null);
        case 'noType':
          return apiReply({ img: snapshotUrl(channelId) });
        case 'jpeg':
          return apiReply({ type: 'image/jpeg', img: SNAPSHOT_JPEGS[channelId] ?? SNAPSHOT_JPEG_BASE64 });
        case 'slow':
          await delay(1500);
          return apiReply({ type: 'url', img: snapshotUrl(channelId) });
        default:
          return apiReply({ type: 'url', img: snapshotUrl(channelId) });
      }
    } finally {
      mockSnapshot.inFlight -= 1;
    }
  },
);
/** An edit endpoint: its body kept, refused while scripted so. */
function editing(path: string, answer: (body: Record<string, unknown>, session: Session) => Response) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return forSession(path, (body, session) => {
    mockHome.editBodies.set(name, body);
    if (mockHome.refuse.has(name)) return apiReply(null, '500', '操作失败，请稍后重试');
    return answer(body, session);
  });
}

/** The session family's device with this id (its serial, or the record id onboarding names), if it has one. */
const ownDevice = (session: Session, deviceId: string) =>
  devicesOf([session.orgId ?? '']).find(
    (device) =>
      text((device as Record<string, unknown>).deviceId) === deviceId || text(device.id) === deviceId,
  );

export const editDeviceName = editing('/ostrel2/app/customerDevice/editDeviceName', (body, session) => {
  const deviceId = text(body.deviceId);
  const name = text(body.deviceName).trim();
  const device = ownDevice(session, deviceId);
  if (!device) return apiReply(null, '500', '设备不存在');
  if (name === '' || name.length > 20) return apiReply(null, '500', '设备名称不合法');
  mockHome.renamed.set(text((device as Record<string, unknown>).deviceId), name);
  return apiReply('修改成功');
});

export const batchDeleteDevices = editing('/ostrel2/app/customerDevice/batchDelete', (body, session) => {
  const ids = Array.isArray(body.deviceIdList) ? body.deviceIdList.map(text) : [];
  if (ids.length === 0 || !ids.every((id) => ownDevice(session, id))) {
    return apiReply(null, '500', '设备不存在');
  }
  for (const id of ids) mockHome.deleted.add(id);
  return apiReply(null);
});

/** Renames one of the signed-in user's families in his record, so the user record follows. */
export const editFamilyName = editing('/ostrel2/app/customerFamily/editUserFamilyName', (body, session) => {
  const familyId = text(body.familyId);
  const familyName = text(body.familyName);
  const account = session.account;
  const families = account.user.familyList ?? [];
  if (familyName === '' || !families.some((family) => family.familyId === familyId)) {
    return apiReply(null, '500', '家庭不存在');
  }
  // A new record: the fixture's own object stays as it was for the next reset.
  account.user = {
    ...account.user,
    familyList: families.map((family) => (family.familyId === familyId ? { ...family, familyName } : family)),
  };
  return apiReply(null);
});

export const homeHandlers = [
  channelTree,
  bannerList,
  customerDeviceList,
  deviceOnlineStatistics,
  sortBatchDevice,
  customerUserDevicePage,
  videoSnapshot,
  editDeviceName,
  batchDeleteDevices,
  editFamilyName,
];
