import { Toast } from 'antd-mobile';
import { NetworkService } from '@/core/network/api/networkService';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { AudioPushPlugin } from '@/plugins/audio_push_plugin';

/** What a live session holds of its open broadcast. */
export interface LiveBroadcastFields {
  readonly broadcastSessionId?: string;
  readonly broadcastDeviceId?: string;
  readonly audioPushPlugin: AudioPushPlugin;
}

/** A live session as its broadcast stop sees it; both the single and the multi-lens sessions are one. */
export interface LiveBroadcastHost {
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
  const spinner = LoadingOverlay.show();
  const held = host.held();
  const body = {
    id: held?.broadcastDeviceId ?? '',
    sessionId: held?.broadcastSessionId ?? '',
    broadcastType: '1',
  };
  let reply;
  try {
    // Forgotten at once: the disconnect that the stop itself causes must not stop it again.
    if (body.sessionId !== '') host.forget(false);
    reply = await NetworkService.broadcastDeviceStopLive(body);
  } catch (error) {
    spinner.close();
    toastFailure(error, { what: 'broadcast stop failed' });
    const now = host.held();
    // Unless another broadcast began meanwhile.
    if (body.sessionId !== '' && host.alive() && (now?.broadcastSessionId ?? '') === '')
      host.remember({ broadcastSessionId: body.sessionId, broadcastDeviceId: body.id });
    return;
  }
  spinner.close();
  if (reply.code !== '200') Toast.show({ content: reply.msg ?? '' });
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
