import { expect, it, vi } from 'vitest';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';

/** A live session as the talk-back cases drive it. */
interface TalkSession {
  startTask(channelId: string): Promise<void>;
}

/**
 * One case per talk-back type the mock platform answers: the session's `startTask` on `channelId`
 * asks the connection and pushes what the type names. `gbAddress` is the member of a type "3"
 * reply the session pushes (`pushTalk`); type "1" pushes nothing.
 */
export function itPushesEachTalkBackType(
  session: () => TalkSession,
  channelId: string,
  gbAddress: 'wsUrl' | 'url',
): void {
  const gbUrl = gbAddress === 'wsUrl' ? 'wss://rtc.lantong.test/ws/talk' : 'https://rtc.lantong.test/talk';
  it.each([
    ['2', { url: 'https://rtc.lantong.test/talk?sessionId=a3f9c1&token=7c1e2d', protocol: 'KORVEXWSS' }],
    ['2-bare', { url: 'https://rtc.lantong.test/talk?sessionId=&token=', protocol: 'KORVEXWSS' }],
    [
      '2-reserved',
      {
        url: 'https://rtc.lantong.test/talk?sessionId=a3%26f%3D9&token=k%2B7%2Fe%232%3D%20',
        protocol: 'KORVEXWSS',
      },
    ],
    [
      '2-query',
      { url: 'https://rtc.lantong.test/talk?region=hz&sessionId=a3f9c1&token=7c1e2d', protocol: 'KORVEXWSS' },
    ],
    ['3', { url: gbUrl, protocol: 'GBWSS' }],
    ['4', { url: `nrtcp://rtc.lantong.test:7001/talk/${channelId}`, protocol: 'NRTCP' }],
    ['1', null],
  ] as const)('talk-back type %s pushes %j', async (type, push) => {
    // No connection events: a push of one case must not stream into the next.
    pusher.connect = 'silent';
    mockDevices.talkTypes.set(channelId, type);
    await session().startTask(channelId);
    expect(mockDevices.bodies.get('getRtcConnect')).toEqual({ channelId, playType: '2' });
    const starts = () => pusher.calls.filter((c) => c.method === 'startPush').map((c) => c.options);
    await vi.waitFor(() => expect(pusher.calls.some((c) => c.method === 'isStreaming')).toBe(true));
    await vi.waitFor(() => expect(starts()).toEqual(push ? [push] : []));
  });
}
