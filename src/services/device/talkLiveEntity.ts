import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import { type AudioPushPlugin, Protocol } from '@/plugins/audio_push_plugin';

/** The talk-back connection of a channel; the STUN, TURN and transport members are only carried. */
export const TalkLiveEntity = defineRecord({
  type: optText,
  nrUrl: optText,
  url: optText,
  wsUrl: optText,
  sessionId: optText,
  channelId: optText,
  stunUrl: optText,
  stunUsername: optText,
  stunCredential: optText,
  turnUrl: optText,
  turnUsername: optText,
  turnCredential: optText,
  token: optText,
  transport: optText,
});
export type TalkLiveEntity = z.infer<typeof TalkLiveEntity>;

/**
 * Opens the microphone push the reply's type names: "2" over the token address, "3" over the
 * GB address (`wsUrl` on the single-lens view, `url` on the multi-lens one), "4" over `nrUrl`;
 * type "1", any other or no reply pushes nothing. Answers whether it pushed.
 */
export function pushTalk(
  pusher: AudioPushPlugin,
  talk: TalkLiveEntity | null | undefined,
  gbAddress: 'wsUrl' | 'url',
): boolean {
  switch (talk?.type) {
    case '2': {
      // The address carries an access token: it is never logged. The values are encoded, so an
      // "&", "+", "=" or "#" in them reaches the server as itself; an address with a query of its
      // own keeps it.
      const url = talk.url ?? '';
      pusher.startPush(
        `${url}${url.includes('?') ? '&' : '?'}sessionId=${encodeURIComponent(talk.sessionId ?? '')}&token=${encodeURIComponent(talk.token ?? '')}`,
        Protocol.KORVEXWSS,
      );
      return true;
    }
    case '3':
      pusher.startPush(talk[gbAddress] ?? '', Protocol.GBWSS);
      return true;
    case '4':
      pusher.startPush(talk.nrUrl ?? '', Protocol.NRTCP);
      return true;
    default:
      return false;
  }
}
