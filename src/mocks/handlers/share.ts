/*
 * Answers the device-sharing endpoints from one mutable state: a list of current shares and a
 * history of withdrawn ones. Requests pass through a common wrapper that waits, resolves the
 * session and parses the body; operations that change shares add a scripted refusal on top.
 * Listings filter the same shares by the session's user, as recipient or as owner, so what one
 * account shares shows up for the other after it signs in. Withdrawing a share moves it into the
 * history, which the detail endpoint reads back.
 */
import { http } from 'msw';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { api } from '@/mocks/api';
import { mockAccounts } from '@/mocks/fixtures/accountUsers';
import { recipientAccount } from '@/mocks/fixtures/accountReplies';
import { familyDevicesNow } from '@/mocks/platform/joinedDevices';
import { initialShareHistory, initialShares, type MockShare } from '@/mocks/fixtures/shares';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { decideShareMessage } from '@/mocks/handlers/messages';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** The sharing operations that can be told to refuse. */
export type ShareOperation = 'share' | 'cancel' | 'remove';

/**
 * Keyed by the whole union, so a new operation does not type-check until it has a refusal message.
 */
const refusals: Record<ShareOperation, string> = {
  share: '该用户已达到共享上限',
  cancel: '取消共享失败',
  remove: '移除失败，请稍后再试',
};

/** Who shares what with whom, as the app's shares and cancels leave it; starts from the fixtures. */
export const mockShare = {
  shares: initialShares(),
  /** Former recipients, the newest first. */
  history: initialShareHistory(),
  refusing: new Set<ShareOperation>(),
  /** The share requests' bodies, in order. */
  shareBodies: [] as Record<string, unknown>[],
  nextId: 6001,
  // Replaces `shareBodies` with a new array, so a reference taken before the reset keeps the old
  // bodies, while `refusing` is emptied in place.
  reset(): void {
    this.shares = initialShares();
    this.history = initialShareHistory();
    this.refusing.clear();
    this.shareBodies = [];
    // Must match the initial value above, so the first share after a reset gets id 6001 again.
    this.nextId = 6001;
  },
};

type Session = NonNullable<ReturnType<typeof mockSignIn.sessionOf>>;

/**
 * Lets ids compare alike whether they arrive as 6001 or "6001"; anything but a string or number
 * becomes ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * `answer` is synchronous: once the body is parsed, a handler reads and changes the shares without
 * another request running in between.
 */
function forSession(path: string, answer: (body: Record<string, unknown>, session: Session) => Response) {
  return http.post(api(path), async ({ request }) => {
    await mockLatency();
    const session = mockSignIn.sessionOf(request.headers.get('Authorization'));
    if (!session) return apiReply(null, '1401', '登录已过期，请重新登录');
    return answer(await jsonBody(request), session);
  });
}

/** A refusable operation: the scripted refusal first. */
function operation(
  name: ShareOperation,
  path: string,
  answer: (body: Record<string, unknown>, session: Session) => Response,
) {
  // The body is recorded before the refusal is looked up, so a refused share request still appears
  // in `shareBodies`. A refusal repeats until its name leaves `refusing`.
  return forSession(path, (body, session) => {
    if (name === 'share') mockShare.shareBodies.push(body);
    return mockShare.refusing.has(name) ? apiReply(null, '500', refusals[name]) : answer(body, session);
  });
}

const userIdOf = (session: Session) => session.account.user.id ?? '';

/** One page of rows; page 0 of size 0 gives the total alone. */
function page(rows: unknown[], body: Record<string, unknown>) {
  // Pages count from 1: page 2 of size 10 is slice(10, 20). `total` stays the full count, and a
  // page past the end has no rows.
  const pageNum = Number(body.pageNum ?? 1);
  const pageSize = Number(body.pageSize ?? 10);
  if (pageSize <= 0) return apiReply({ total: rows.length, rows: [] });
  return apiReply({ total: rows.length, rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
}

/**
 * A share holds one time only, so `agreeTime` repeats `createTime`: shares take effect here
 * without waiting for the recipient's consent.
 */
const toMeRow = (share: MockShare) => ({
  shareId: share.shareId,
  fromUserId: Number(share.ownerId),
  fromUserName: share.ownerName,
  fromAvatar: share.ownerAvatar,
  deviceId: share.deviceId,
  deviceName: share.deviceName,
  shareAuthority: share.shareAuthority,
  createTime: share.createTime,
  agreeTime: share.createTime,
});

/** The user's shared devices, one row each, the recipients joined as the server joins them. */
function myShareRows(ownerId: string) {
  // A Map keeps insertion order, so devices are listed by their first share. One device shared
  // with users 7 and 9 gives a single row with `toUserIds` "7,9".
  const byDevice = new Map<string, MockShare[]>();
  for (const share of mockShare.shares.filter((s) => s.ownerId === ownerId)) {
    byDevice.set(share.deviceId, [...(byDevice.get(share.deviceId) ?? []), share]);
  }
  // Empty nicknames are dropped before joining: '' and 'Mum' give "Mum", so nicknames cannot be
  // matched to `toUserIds` by position.
  return [...byDevice.values()].map((shares) => ({
    toUserIds: shares.map((s) => s.toUserId).join(','),
    toUserNames: shares.map((s) => s.toUserName).join(','),
    deviceId: shares[0]?.deviceId,
    deviceName: shares[0]?.deviceName,
    toUserShareNickname: shares
      .map((s) => s.nickname)
      .filter((n) => n !== '')
      .join(','),
  }));
}

const outUser = (share: MockShare) => ({
  shareId: share.shareId,
  toUserId: Number(share.toUserId),
  toUserName: share.toUserName,
  toUserAvatar: share.toUserAvatar,
  toUserPhone: share.toUserPhone,
  createTime: share.createTime,
  shareAuthority: share.shareAuthority,
  toUserShareNickname: share.nickname,
});

/** The account a phone or login name finds: 王芳's record as the fixture has it, others from their user. */
function accountFound(typed: string) {
  // Matches the whole phone or username, not a part. No match returns null, which the endpoint
  // sends as an ordinary reply without data.
  const account = mockAccounts.find((a) => a.user.phone === typed || a.user.username === typed);
  if (!account) return null;
  if (account.user.id === String(recipientAccount.id)) return recipientAccount;
  return {
    id: Number(account.user.id),
    account: account.user.phone,
    name: account.user.nickname,
    phone: account.user.phone,
    personNickname: account.user.personNickname ?? account.user.nickname,
    personAvatar: account.user.personAvatar,
  };
}

const now = () => ymdHmsStr(new Date());

export const shareHandlers = [
  forSession('/ostrel2/app/customerDeviceShare/pageShareToMe', (body, session) =>
    page(mockShare.shares.filter((s) => s.toUserId === userIdOf(session)).map(toMeRow), body),
  ),
  forSession('/ostrel2/app/customerDeviceShare/pageMyShare', (body, session) =>
    page(myShareRows(userIdOf(session)), body),
  ),
  forSession('/ostrel2/app/customerDeviceShare/myShareDetail', (body, session) => {
    // `deviceId` may name several devices: "12,15" becomes two ids. An empty value selects no
    // current shares.
    const ids = text(body.deviceId)
      .split(',')
      .filter((id) => id !== '');
    const owner = userIdOf(session);
    const current = mockShare.shares.filter((s) => s.ownerId === owner && ids.includes(s.deviceId));
    const seen = new Set<string>();
    // The history is newest first, so the first entry met for a recipient is the latest one, and
    // older ones are skipped. Former recipients are listed across all the owner's devices, not
    // just the requested ones.
    const former = mockShare.history.filter((s) => {
      if (s.ownerId !== owner || seen.has(s.toUserId)) return false;
      seen.add(s.toUserId);
      return true;
    });
    return apiReply({
      shareList: current.map(outUser),
      hisUserList: former.map((s) => ({
        toUserId: Number(s.toUserId),
        toUserName: s.toUserName,
        toUserAvatar: s.toUserAvatar,
        toUserPhone: s.toUserPhone,
        toUserShareNickname: s.nickname,
      })),
    });
  }),
  forSession('/ostrel2/app/customerDeviceShare/queryCustomerUser', (body) =>
    apiReply(accountFound(text(body.stringData))),
  ),
  operation('share', '/ostrel2/app/customerDeviceShare', (body, session) => {
    const { deviceIds, toUserId, shareAuthority, toUserShareNickname } = body;
    const owner = session.account.user;
    const recipient = mockAccounts.find((a) => a.user.id === text(toUserId))?.user;
    // The authority must be the number 1 or 2; the string "1" is refused.
    if (
      !Array.isArray(deviceIds) ||
      deviceIds.length === 0 ||
      (shareAuthority !== 1 && shareAuthority !== 2)
    ) {
      return apiReply(null, '500', '参数错误');
    }
    if (!recipient || recipient.id === owner.id) return apiReply(null, '500', '用户不存在');
    // Only devices of the session's current family can be shared.
    const own = familyDevicesNow().filter((d) => d.familyId === session.orgId);
    for (const id of deviceIds.map(text)) {
      const device = own.find((d) => text(d['deviceId']) === id);
      if (!device) return apiReply(null, '500', '设备不存在');
      // Drops an existing share of this device with this recipient first, so sharing again
      // replaces it under a new id instead of listing the recipient twice.
      mockShare.shares = mockShare.shares.filter((s) => !(s.deviceId === id && s.toUserId === recipient.id));
      mockShare.shares.push({
        shareId: mockShare.nextId++,
        ownerId: owner.id ?? '',
        ownerName: owner.nickname ?? '',
        ownerAvatar: owner.personAvatar ?? null,
        toUserId: recipient.id ?? '',
        toUserName: recipient.nickname ?? '',
        toUserAvatar: recipient.personAvatar ?? null,
        toUserPhone: recipient.phone ?? '',
        deviceId: id,
        deviceName: device.deviceName,
        shareAuthority,
        nickname: text(toUserShareNickname),
        createTime: now(),
      });
    }
    return apiReply(null, '200', '操作成功');
  }),
  operation('cancel', '/ostrel2/app/customerDeviceShare/cancel', (body, session) => {
    // A withdrawal from the share messages names the share by the message's business id.
    if (decideShareMessage('cancel', text(body.longData))) return apiReply(null, '200', '操作成功');
    // Reached only when no share message took the id. Another owner's share is answered as if it
    // did not exist.
    const share = mockShare.shares.find(
      (s) => String(s.shareId) === text(body.longData) && s.ownerId === userIdOf(session),
    );
    if (!share) return apiReply(null, '500', '共享不存在');
    mockShare.shares = mockShare.shares.filter((s) => s !== share);
    // Prepending keeps the newest-first order that the detail endpoint relies on to pick each
    // recipient's latest entry.
    mockShare.history = [share, ...mockShare.history];
    return apiReply(null, '200', '操作成功');
  }),
  operation('remove', '/ostrel2/app/customerDeviceShare/cancelShareToMe', (body, session) => {
    // Here the session's user must be the recipient, not the owner. The share is dropped without
    // entering the history, so the owner's former recipients do not gain an entry.
    const share = mockShare.shares.find(
      (s) => String(s.shareId) === text(body.longData) && s.toUserId === userIdOf(session),
    );
    if (!share) return apiReply(null, '500', '共享不存在');
    mockShare.shares = mockShare.shares.filter((s) => s !== share);
    return apiReply(null, '200', '操作成功');
  }),
];
