/*
 * Keeps one push switch record in memory, which reads return and updates replace with a merged
 * copy once the id matches.
 */
import { http } from 'msw';
import { SINGLE_TYPE_KEYS } from '@/services/user_info/userInfoPermissionEntity';
import { pushSwitches } from '@/mocks/fixtures/accountReplies';
import { api } from '@/mocks/api';
import { apiReply } from '@/mocks/replies';

const SWITCHES = ['masterSwitch', 'deviceSwitch', 'categorySwitch', ...SINGLE_TYPE_KEYS] as const;

/**
 * The id list is copied too, so changes to the record's list never reach the fixture that reset
 * starts from.
 */
const initial = (): Record<string, unknown> => ({
  ...pushSwitches,
  deviceIdList: [...pushSwitches.deviceIdList],
});

/** The user's push switch record on the mock platform, and every change it received. */
export const mockMsgPermission = {
  record: initial(),
  updates: [] as Record<string, unknown>[],
  reset(): void {
    this.record = initial();
    this.updates = [];
  },
};

export const msgPermissionHandlers = [
  http.post(api('/ostrel2/app/user/msg/permission/getInfo'), () => apiReply(mockMsgPermission.record)),
  http.post(api('/ostrel2/app/user/msg/permission/update'), async ({ request }) => {
    const body = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    // Logged before the id check, so refused updates are kept too.
    mockMsgPermission.updates.push(body);
    if (String(body.id) !== String(mockMsgPermission.record.id))
      return apiReply(null, '500', '消息设置不存在');
    const next = { ...mockMsgPermission.record };
    // Only the strings "1" and "0" count, stored as numbers; a numeric 1 or an absent key leaves
    // the switch as it was.
    for (const key of SWITCHES) if (body[key] === '1' || body[key] === '0') next[key] = Number(body[key]);
    if (Array.isArray(body.deviceIdList)) next.deviceIdList = body.deviceIdList.map(String);
    mockMsgPermission.record = next;
    return apiReply(null);
  }),
];
