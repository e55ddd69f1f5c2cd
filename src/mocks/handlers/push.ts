import { http } from 'msw';
import { api } from '@/mocks/api';
import { apiReply, transportError } from '@/mocks/replies';
import { jsonBody } from '@/mocks/requests';
import { markAnnouncementRead, markSharesRead, recordMessageCall } from './messages';

/** What the mock server was told by the push wrapper, and whether the binding fails. */
export const mockPush = {
  /** Registration ids bound, in order. */
  bound: [] as unknown[],
  bindFails: false,
  sharedRead: 0,
  shareOutRead: 0,
  reset(): void {
    this.bound = [];
    this.bindFails = false;
    this.sharedRead = 0;
    this.shareOutRead = 0;
  },
};

export const bindJpush = http.post(api('/ostrel2/oauth/bindJpush'), async ({ request }) => {
  if (mockPush.bindFails) return transportError();
  mockPush.bound.push((await jsonBody(request)).stringData);
  return apiReply(null);
});

/** Shared-device messages marked read (share mark "0"). */
export const makeSharedRead = http.post(api('/ostrel2/app/msg/makeSharedRead'), async ({ request }) => {
  // One path, two marks: {} marks the shares offered to the user, {"id"} one announcement.
  const body = await jsonBody(request);
  recordMessageCall('makeSharedRead', body);
  const { id } = body;
  if (typeof id === 'string' || typeof id === 'number') {
    markAnnouncementRead(String(id));
    return apiReply(null);
  }
  mockPush.sharedRead++;
  markSharesRead('0');
  return apiReply(null);
});

/** Shared-out messages marked read (share mark "1"). */
export const makeShareOutRead = http.post(api('/ostrel2/app/msg/makeShareOutRead'), async ({ request }) => {
  recordMessageCall('makeShareOutRead', await jsonBody(request));
  mockPush.shareOutRead++;
  markSharesRead('1');
  return apiReply(null);
});

export const pushHandlers = [bindJpush, makeSharedRead, makeShareOutRead];
