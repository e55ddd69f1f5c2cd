import { http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { familyGroups, type MockGroup } from '@/mocks/fixtures/home';
import { addedGroup } from '@/mocks/fixtures/accountReplies';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { familyDevicesNow } from '@/mocks/platform/joinedDevices';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** How a group request is answered: as the server would, refused in the envelope, or not at all. */
export type GroupScript = 'answer' | Exclude<FailureScript, 'httpError'>;

type GroupOperation = 'add' | 'edit' | 'sort' | 'delete' | 'move';

/**
 * The families' groups and the devices' groups as the app's changes leave them, starting from
 * the fixtures; the home's group and device lists read them from here.
 */
export const mockGroups = {
  groups: new Map<string, MockGroup[]>(),
  /** A device's group by its id, once the app has moved it. */
  moved: new Map<string, string>(),
  scripts: {} as Partial<Record<GroupOperation, GroupScript>>,
  /** Every body the group endpoints got, by operation, in order. */
  bodies: { add: [], edit: [], sort: [], delete: [], move: [] } as Record<GroupOperation, unknown[]>,
  nextId: Number(addedGroup.id),
  /** The family's groups in their current order. */
  of(familyId: string): MockGroup[] {
    let groups = this.groups.get(familyId);
    if (!groups) {
      groups = (familyGroups[familyId] ?? []).map((group) => ({ ...group }));
      this.groups.set(familyId, groups);
    }
    return groups;
  },
  groupOf(device: { id: unknown; groupId: string }): string {
    return this.moved.get(String(device.id)) ?? device.groupId;
  },
  reset(): void {
    this.groups.clear();
    this.moved.clear();
    this.scripts = {};
    this.bodies = { add: [], edit: [], sort: [], delete: [], move: [] };
    this.nextId = Number(addedGroup.id);
  },
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const refusals: Record<GroupOperation, string> = {
  add: '分组名称已存在',
  edit: '分组名称已存在',
  sort: '排序失败',
  delete: '默认分组不能删除',
  move: '移动失败',
};

/** A group endpoint of the session's family: scripted failures first, then `answer`. */
function groupEndpoint(
  operation: GroupOperation,
  path: string,
  answer: (body: Record<string, unknown>, groups: MockGroup[], familyId: string) => Response,
) {
  return http.post(api(path), async ({ request }) => {
    await mockLatency();
    const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
    if (!session) return apiReply(null, '1401', '登录已过期，请重新登录');
    const body = await jsonBody(request);
    mockGroups.bodies[operation].push(body);
    const failed = failureReply(mockGroups.scripts[operation], { refusal: refusals[operation] });
    if (failed) return failed;
    const familyId = session.orgId ?? '';
    return answer(body, mockGroups.of(familyId), familyId);
  });
}

const validName = (name: unknown) => typeof name === 'string' && name.trim() !== '' && name.length <= 10;

export const groupAdd = groupEndpoint('add', '/ostrel2/app/home/page/device/group/add', (body, groups) => {
  if (!validName(body.name)) return apiReply(null, '500', '请输入分组名称');
  if (groups.some((group) => group.groupName === body.name)) return apiReply(null, '500', refusals.add);
  mockGroups.nextId += 1;
  const id = String(mockGroups.nextId);
  groups.push({ groupId: id, groupName: body.name as string });
  return apiReply({ id });
});

export const groupEdit = groupEndpoint('edit', '/ostrel2/app/home/page/device/group/edit', (body, groups) => {
  const group = groups.find((each) => each.groupId === text(body.id));
  if (!group) return apiReply(null, '500', '分组不存在');
  if (!validName(body.name)) return apiReply(null, '500', '请输入分组名称');
  group.groupName = body.name as string;
  return apiReply(null);
});

/** Takes the whole new order; every entry needs a known group and a numeric position. */
export const groupSort = groupEndpoint(
  'sort',
  '/ostrel2/app/home/page/device/group/batchEditSort',
  (body, groups) => {
    const list = body.sortList as { groupId?: unknown; sort?: unknown }[] | undefined;
    const valid =
      Array.isArray(list) &&
      list.every(
        (entry) => typeof entry.sort === 'number' && groups.some((g) => g.groupId === text(entry.groupId)),
      );
    if (!valid) return apiReply(null, '500', '排序参数错误');
    const position = new Map(list.map((entry) => [text(entry.groupId), entry.sort as number]));
    groups.sort((a, b) => (position.get(a.groupId) ?? 0) - (position.get(b.groupId) ?? 0));
    return apiReply(null);
  },
);

/** Deletes groups other than the first; their devices go back to the first group. */
export const groupDelete = groupEndpoint(
  'delete',
  '/ostrel2/app/home/page/device/group/batchDelete',
  (body, groups, familyId) => {
    const ids = Array.isArray(body.idSet) ? body.idSet.map(text) : [];
    const [first] = groups;
    if (ids.length === 0 || !first || ids.includes(first.groupId))
      return apiReply(null, '500', refusals.delete);
    for (const device of familyDevicesNow().filter((each) => each.familyId === familyId)) {
      if (ids.includes(mockGroups.groupOf(device))) mockGroups.moved.set(String(device.id), first.groupId);
    }
    const kept = groups.filter((group) => !ids.includes(group.groupId));
    groups.splice(0, groups.length, ...kept);
    return apiReply(null);
  },
);

/** Moves the family's devices named in "idSet" into the target group. */
export const batchUpdateDeviceGroup = groupEndpoint(
  'move',
  '/ostrel2/app/home/page/batchUpdateDeviceGroup',
  (body, groups, familyId) => {
    const target = text(body.targetGroupId);
    const ids = Array.isArray(body.idSet) ? body.idSet.map(text) : [];
    if (text(body.familyId) !== familyId) return apiReply(null, '500', '无权访问该家庭');
    if (!groups.some((group) => group.groupId === target) || ids.length === 0) {
      return apiReply(null, '500', refusals.move);
    }
    // The app names devices by their serial; the numeric id is taken as well.
    for (const device of familyDevicesNow()) {
      const named = ids.includes(String(device.id)) || ids.includes(text(device['deviceId']));
      if (device.familyId === familyId && named) {
        mockGroups.moved.set(String(device.id), target);
      }
    }
    return apiReply(null);
  },
);

export const groupHandlers = [groupAdd, groupEdit, groupSort, groupDelete, batchUpdateDeviceGroup];
