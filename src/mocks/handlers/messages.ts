import { http } from 'msw';
import { api } from '@/mocks/api';
import { unreadMessages } from '@/mocks/fixtures/messages';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply, transportError } from '@/mocks/replies';

export type UnreadScript = 'answer' | 'refuse' | 'fail';

/** The message centre's counts on the mock platform, scriptable by tests. */
export const mockMessages = {
  unread: 'answer' as UnreadScript,
  /** The unread categories answered, as the server sends them. */
  counts: unreadMessages as readonly { category: number; unreadNum: number | null }[],
  unreadCalls: 0,
  reset(): void {
    this.unread = 'answer';
    this.counts = unreadMessages;
    this.unreadCalls = 0;
  },
};

export const messageHandlers = [
  http.post(api('/ostrel2/app/msg/unreadMsgNumToC'), ({ request }) => {
    mockMessages.unreadCalls += 1;
    // Nothing unread without a session: a path may open the home before any sign-in.
    if (!mockSignIn.sessionOf(request.headers.get('Authorization'))) return apiReply([]);
    if (mockMessages.unread === 'fail') return transportError();
    if (mockMessages.unread === 'refuse') return apiReply(null, '500', '查询失败');
    return apiReply(mockMessages.counts);
  }),
];
