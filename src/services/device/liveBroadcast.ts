import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { defineOperation } from '@/core/network/operation';
import { type AudioPushPlugin, Protocol } from '@/plugins/audio_push_plugin';
import { PlayerTimer } from '@/core/common/playerTimer';
import { pushTalk } from './talkLiveEntity';

/** A running broadcast's heartbeat period. */
export const HEARTBEAT_MS = 5000;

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

/** What a live session's state holds of its push (talk-back or broadcast) and its open broadcast. */
export interface LiveBroadcastState {
  readonly isStreaming?: boolean;
  readonly broadcastSessionId?: string;
  readonly broadcastDeviceId?: string;
}

/** The same, with the pusher that every copy of the state carries. */
export interface LiveBroadcastFields extends LiveBroadcastState {
  readonly audioPushPlugin: AudioPushPlugin;
}

/**
 * A live session as its talk-back and broadcast see it; both the single and the multi-lens
 * sessions are one. `S` is the session's state fields.
 */
export interface LiveSession<S extends LiveBroadcastState> {
  readonly model: (S & LiveBroadcastFields) | undefined;
  readonly isDisposed: boolean;
  /** The session's broadcast stop, which a push that fails or ends runs while a broadcast is held. */
  stopBroadcastTask(): Promise<void>;
}

/** How the broadcast changes its session's state, and what the session adds. */
export interface LiveBroadcastHooks<S extends LiveBroadcastState> {
  /** Publishes the held state with `changes`. */
  readonly change: (changes: S) => void;
  /** A push (talk-back or broadcast) has just been started. */
  readonly pushStarted?: () => void;
  /** What the session changes with the streaming flag when the push connects (true) or ends (false). */
  readonly streaming?: (on: boolean) => S;
}

const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/**
 * The talk-back and the live broadcast of a live session over its one pusher: their start, the
 * broadcast's stop and heartbeat, and the pusher's status reports.
 */
export class LiveBroadcast<S extends LiveBroadcastState> {
  private readonly heartbeat = new PlayerTimer();
  /** Broadcasts whose stop was lost in transport: maybe still open at the server, so the teardown ends them. */
  private readonly unanswered: StopBody[] = [];

  constructor(
    private readonly session: LiveSession<S>,
    private readonly client: QueryClient,
    private readonly hooks: LiveBroadcastHooks<S>,
  ) {}

  private get alive(): boolean {
    return !this.session.isDisposed;
  }

  private get pusher(): AudioPushPlugin | undefined {
    return this.session.model?.audioPushPlugin;
  }

  /** Publishes changes to what the session's state holds of the push and the broadcast only. */
  private change(changes: LiveBroadcastState): void {
    this.hooks.change(changes as S);
  }

  /** The streaming flag with what the session changes along with it. */
  private streamed(on: boolean): void {
    this.hooks.change({ ...this.hooks.streaming?.(on), isStreaming: on } as S);
  }

  /** A broadcast is open: its session id is held. */
  get isHeld(): boolean {
    return (this.session.model?.broadcastSessionId ?? '') !== '';
  }

  private async pusherIsStreaming(): Promise<boolean> {
    return (await this.pusher?.isStreaming()) ?? false;
  }

  /** Opens talk-back to the channel's camera; `gbAddress` is the reply's GB address (`pushTalk`). */
  async talk(channelId: string, gbAddress: 'wsUrl' | 'url'): Promise<void> {
    const reply = await talkLiveOperation.run(this.client, channelId);
    if (!reply || (await this.pusherIsStreaming())) return;
    const pusher = this.pusher;
    if (pusher && pushTalk(pusher, reply.data, gbAddress)) this.hooks.pushStarted?.();
  }

  /**
   * Opens a live broadcast on a loudspeaker at the volume given. While a push runs no session is
   * asked for; one issued while a push began, or after the session went, is ended at once.
   */
  async start(id: string, volume: string): Promise<void> {
    if (await this.pusherIsStreaming()) return;
    const reply = await liveBroadcastStartOperation.run(this.client, id, volume);
    if (!reply) return;
    const sessionId = reply.data?.sessionId ?? '';
    if (!this.alive || (await this.pusherIsStreaming())) {
      if (sessionId !== '') this.postStop({ id, sessionId, broadcastType: '1' });
      return;
    }
    this.hooks.pushStarted?.();
    this.pusher?.startPush(reply.data?.url ?? '', Protocol.RTMP);
    this.change({ broadcastSessionId: sessionId, broadcastDeviceId: id });
  }

  /** Ends the push, talk-back or broadcast, at the pusher only. */
  async stopPush(): Promise<void> {
    await this.pusher?.stopPush();
  }

  /**
   * Ends the live broadcast: the push ends whatever the stop request answers, so the microphone
   * never goes on alone. A refusal is told; a stop lost in transport is told and its session is
   * left to the teardown, which posts its stop again.
   */
  async stop(): Promise<void> {
    const held = this.session.model;
    const body = {
      id: held?.broadcastDeviceId ?? '',
      sessionId: held?.broadcastSessionId ?? '',
      broadcastType: '1',
    };
    // Forgotten at once: the disconnect that the stop itself causes must not stop it again.
    if (body.sessionId !== '') this.change({ broadcastSessionId: '', broadcastDeviceId: '' });
    let answered = false;
    await liveBroadcastStopOperation.run(this.client, body, () => (answered = true));
    if (!answered && body.sessionId !== '') this.unanswered.push(body);
    try {
      await this.stopPush();
    } catch (error) {
      toastFailure(error, { what: 'broadcast push stop failed', silent: true });
      return;
    }
    if (!this.alive) return;
    this.change({ broadcastSessionId: '', broadcastDeviceId: '', isStreaming: false });
  }

  /**
   * A teardown's end of the held broadcast, and of any whose stop was lost, at the server: each
   * stop is posted and its failure only logged, with no overlay. Answers whether a broadcast was held.
   */
  endAtServer(): boolean {
    for (const body of this.unanswered.splice(0)) this.postStop(body);
    const held = this.session.model;
    const sessionId = held?.broadcastSessionId ?? '';
    if (!held || sessionId === '') return false;
    this.postStop({ id: held.broadcastDeviceId ?? '', sessionId, broadcastType: '1' });
    return true;
  }

  private postStop(body: StopBody): void {
    NetworkService.broadcastDeviceStopLive(body).catch(logged('broadcast stop'));
  }

  /** One heartbeat of the running broadcast; its reply is not read. */
  async beat(): Promise<void> {
    const held = this.session.model;
    await NetworkService.broadcastDeviceHeartbeat({
      id: held?.broadcastDeviceId ?? '',
      sessionId: held?.broadcastSessionId ?? '',
    });
  }

  cancelHeartbeat(): void {
    this.heartbeat.cancel();
  }

  /**
   * The pusher's status: a started connection is told and beats every 5 s while a broadcast is
   * held (a failed beat ends only its tick); a failed or ended one is told, stops beating and ends
   * a held broadcast through the session's stop.
   */
  onStatus(status: string): void {
    if (!this.alive) return;
    switch (status) {
      case 'onConnectionStarted':
        Toast.show({ content: '对讲连接成功！' });
        this.change({ isStreaming: true });
        this.heartbeat.every(HEARTBEAT_MS, () => {
          if (this.isHeld) this.beat().catch(logged('broadcast heartbeat'));
        });
        return;
      case 'onConnectionSuccess':
        this.streamed(true);
        return;
      case 'onConnectionFailed':
      case 'onDisconnect':
        Toast.show({ content: '已结束对讲！' });
        this.cancelHeartbeat();
        this.streamed(false);
        if (this.isHeld) void this.session.stopBroadcastTask();
        return;
    }
  }
}
