import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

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
