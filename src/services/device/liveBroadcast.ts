import { Toast } from 'antd-mobile';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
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
}

/** Ends the live broadcast; a refusal is told and the stop goes on. */
export async function stopLiveBroadcast(host: LiveBroadcastHost): Promise<void> {
  const spinner = LoadingOverlay.show();
  try {
    const held = host.held();
    const body = {
      id: held?.broadcastDeviceId ?? '',
      sessionId: held?.broadcastSessionId ?? '',
      broadcastType: '1',
    };
    // Forgotten at once: the disconnect that the stop itself causes must not stop it again.
    if (body.sessionId !== '') host.forget(false);
    const reply = await NetworkService.broadcastDeviceStopLive(body);
    spinner.close();
    if (reply.code !== '200') Toast.show({ content: reply.msg ?? '' });
    await host.held()?.audioPushPlugin.stopPush();
    if (!host.alive()) return;
    host.forget(true);
  } catch (error) {
    spinner.close();
    LogUtil.e(`broadcast stop failed: ${describeError(error)}`);
  }
}

/** One heartbeat of the running broadcast; its reply is not read. */
export async function liveBroadcastHeartbeat(held: LiveBroadcastFields | undefined): Promise<void> {
  await NetworkService.broadcastDeviceHeartbeat({
    id: held?.broadcastDeviceId ?? '',
    sessionId: held?.broadcastSessionId ?? '',
  });
}
