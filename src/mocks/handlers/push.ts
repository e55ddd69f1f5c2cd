import { http } from 'msw';
import { api } from '@/mocks/api';
import { apiReply, transportError } from '@/mocks/replies';
import { jsonBody } from './auth';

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
export const makeSharedRead = http.post(api('/ostrel2/app/msg/makeSharedRead'), () => {
  mockPush.sharedRead++;
  return apiReply(null);
});

/** Shared-out messages marked read (share mark "1"). */
export const makeShareOutRead = http.post(api('/ostrel2/app/msg/makeShareOutRead'), () => {
  mockPush.shareOutRead++;
  return apiReply(null);
});

export const pushHandlers = [bindJpush, makeSharedRead, makeShareOutRead];
