import type { QueryClient } from '@tanstack/react-query';
import { NetworkService } from '@/core/network/api/networkService';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { defineOperation } from '@/core/network/operation';
import type { AudioPushPlugin } from '@/plugins/audio_push_plugin';

/** Asks for a channel's talk-back connection, under the overlay; either live session pushes it. */
export const talkLiveOperation = defineOperation({
  name: 'liveTalk.start',
  request: (channelId: string) => NetworkService.talkLiveUrl({ channelId, playType: '2' }),
  overlay: true,
  failure: { what: 'talk-back failed' },
});

/** Opens a live broadcast on a loudspeaker; the push starts from its address. */
export const liveBroadcastStartOperation = defineOperation({
  name: 'liveBroadcast.start',
  request: (id: string, volume: string) =>
    NetworkService.broadcastDeviceLiveUrl({ id, broadcastType: '1', volume }),
  overlay: true,
  failure: { what: 'broadcast start failed' },
});

type StopBody = { readonly id: string; readonly sessionId: string; readonly broadcastType: string };

/** Ends a live broadcast; `answered` hears that the server got the stop, whatever it said. */
export const liveBroadcastStopOperation = defineOperation({
  name: 'liveBroadcast.stop',
  keyOf: (body: StopBody, _answered: () => void) => [body.sessionId],
  request: async (body: StopBody, answered: () => void) => {
    const reply = await NetworkService.broadcastDeviceStopLive(body);
    answered();
    return reply;
  },
  overlay: true,
  failure: { what: 'broadcast stop failed' },
});

/** What a live session holds of its open broadcast. */
export interface LiveBroadcastFields {
  readonly broadcastSessionId?: string;
  readonly broadcastDeviceId?: string;
  readonly audioPushPlugin: AudioPushPlugin;
}

/** A live session as its broadcast stop sees it; both the single and the multi-lens sessions are one. */
export interface LiveBroadcastHost {
  readonly client: QueryClient;
  readonly held: () => LiveBroadcastFields | undefined;
  readonly alive: () => boolean;
  /** Clears the broadcast ids, and the streaming flag when `streamingEnded`. */
  readonly forget: (streamingEnded: boolean) => void;
  /** Holds the broadcast ids again: a stop that never reached the server left the broadcast open. */
  readonly remember: (ids: { broadcastSessionId: string; broadcastDeviceId: string }) => void;
}

/**
 * Ends the live broadcast; a refusal is told and the stop goes on. A stop that fails in transport
 * is told and changes nothing: the broadcast stays held, to be stopped again or by the teardown.
 */
export async function stopLiveBroadcast(host: LiveBroadcastHost): Promise<void> {
  const held = host.held();
  const body = {
    id: held?.broadcastDeviceId ?? '',
    sessionId: held?.broadcastSessionId ?? '',
    broadcastType: '1',
  };
  // Forgotten at once: the disconnect that the stop itself causes must not stop it again.
  if (body.sessionId !== '') host.forget(false);
  let answered = false;
  await liveBroadcastStopOperation.run(host.client, body, () => (answered = true));
  if (!answered) {
    const now = host.held();
    // Unless another broadcast began meanwhile.
    if (body.sessionId !== '' && host.alive() && (now?.broadcastSessionId ?? '') === '')
      host.remember({ broadcastSessionId: body.sessionId, broadcastDeviceId: body.id });
    return;
  }
  try {
    await host.held()?.audioPushPlugin.stopPush();
  } catch (error) {
    toastFailure(error, { what: 'broadcast push stop failed', silent: true });
    return;
  }
  if (!host.alive()) return;
  host.forget(true);
}

/** One heartbeat of the running broadcast; its reply is not read. */
export async function liveBroadcastHeartbeat(held: LiveBroadcastFields | undefined): Promise<void> {
  await NetworkService.broadcastDeviceHeartbeat({
    id: held?.broadcastDeviceId ?? '',
    sessionId: held?.broadcastSessionId ?? '',
  });
}
