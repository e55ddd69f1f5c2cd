import { base64 } from '@scure/base';
import { FakeHalf, FakeWebHalf, paintedAddress } from '@/plugins/shared/fakeHalf';
import {
  type Answer,
  MULTI_VIDEO_PLAY_EVENT,
  type MultiVideoPlayNative,
  type PlayerIdOptions,
  type QUICBodyMap,
} from './definitions';
import { fitCanvas, paintTestScene } from '@/plugins/shared/testScene';
import { textureSurfaces } from './textureSurfaces';

type Method = Exclude<keyof MultiVideoPlayNative, 'addListener'>;

interface Player {
  url: string;
  textureId: number;
  state: string;
  position: number;
  elapsedS: number;
  timers: ReturnType<typeof setInterval>[];
}

const defaults = () => ({
  /** Delay from "Loading" to the outcome. */
  startDelayMs: 300,
  /** After "Loading": "PLAYING", "ERROR" or nothing. */
  outcome: 'PLAYING' as 'PLAYING' | 'ERROR' | 'none',
  /** The text of an "ERROR" outcome; empty sends the error without one. */
  errorText: 'fake: stream refused',
  /** Seconds until a recording's "COMPLETED" (a live stream, played without a "timestamp", never ends); also the "duration" answer. */
  clipSeconds: 60,
  /** Bits per second reported by "playSpeedChanged"; as text when `speedAsText`. */
  bitsPerSecond: 1_200_000,
  speedAsText: false,
  /** Every so many ms while playing: a 640-byte "audio" frame and a "streamDelayMs" (0: never). */
  audioEveryMs: 0,
  streamDelayEveryMs: 0,
  streamDelay: 120,
});

class MultiVideoPlayFake extends FakeHalf<Method> {
  /** How every player plays; scripts per method come on top. */
  player = defaults();
  players = new Map<string, Player>();
  nextTextureId = 1;

  /** Sends any event, malformed ones included, as the native side would. */
  emit(event: unknown): void {
    this.emitEvent(MULTI_VIDEO_PLAY_EVENT, event);
  }

  override reset(): void {
    super.reset();
    for (const id of [...this.players.keys()]) stopPlayer(id);
    pending.forEach(clearTimeout);
    pending.clear();
    this.player = defaults();
    this.nextTextureId = 1;
  }
}

const pending = new Set<ReturnType<typeof setTimeout>>();

function later(run: () => void, ms: number): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    run();
  }, ms);
  pending.add(timer);
}

/**
 * Controls of the fake native half: every call in order, scripts per method, raw events. Each
 * player id plays on its own: "Loading", then the scripted outcome; position and speed each
 * second while playing, audio frames and delays at the scripted rates, "COMPLETED" at the clip's end.
 */
export const __fake = new MultiVideoPlayFake();

const send = (playerId: string, method: string, fields: Record<string, unknown> = {}) =>
  __fake.emit({ playerId, method, ...fields });

function stopPlayer(playerId: string): void {
  const player = __fake.players.get(playerId);
  player?.timers.forEach(clearInterval);
  __fake.players.delete(playerId);
}

function setState(playerId: string, player: Player, state: string, msg?: string): void {
  player.state = state;
  send(playerId, 'onPlayState', msg === undefined ? { state } : { state, msg });
}

function startPlayer(playerId: string, url: string, body: QUICBodyMap, textureId: number): void {
  stopPlayer(playerId);
  const start = Number(body.timestamp ?? Math.floor(Date.now() / 1000));
  const player: Player = { url, textureId, state: '', position: start, elapsedS: 0, timers: [] };
  __fake.players.set(playerId, player);
  setState(playerId, player, 'Loading');
  const { outcome, startDelayMs } = __fake.player;
  if (outcome !== 'none') {
    const timer = setTimeout(() => {
      if (__fake.players.get(playerId) !== player) return;
      if (outcome === 'ERROR') {
        const text = __fake.player.errorText;
        return setState(playerId, player, 'ERROR', text === '' ? undefined : text);
      }
      setState(playerId, player, 'PLAYING');
      startTicking(playerId, player, body.timestamp != null);
    }, startDelayMs);
    player.timers.push(timer as unknown as ReturnType<typeof setInterval>);
  }
  if (canPaint()) painting ??= setInterval(paintSurfaces, 100);
}

function startTicking(playerId: string, player: Player, ends: boolean): void {
  const script = __fake.player;
  player.timers.push(
    setInterval(() => {
      if (player.state !== 'PLAYING') return;
      player.position += 1;
      player.elapsedS += 1;
      send(playerId, 'playBackChanged', { position: player.position });
      const bits = script.bitsPerSecond;
      send(playerId, 'playSpeedChanged', { speed: script.speedAsText ? String(bits) : bits });
      if (ends && player.elapsedS >= script.clipSeconds) {
        setState(playerId, player, 'COMPLETED');
        player.timers.forEach(clearInterval);
      }
    }, 1000),
  );
  if (script.audioEveryMs > 0) {
    const frame = base64.encode(new Uint8Array(640).map((_, i) => i & 0xff));
    player.timers.push(
      setInterval(
        () => player.state === 'PLAYING' && send(playerId, 'audio', { data: frame }),
        script.audioEveryMs,
      ),
    );
  }
  if (script.streamDelayEveryMs > 0) {
    player.timers.push(
      setInterval(
        () => player.state === 'PLAYING' && send(playerId, 'streamDelayMs', { data: script.streamDelay }),
        script.streamDelayEveryMs,
      ),
    );
  }
}

// jsdom has no canvas: only a real browser paints.
const canPaint = () => typeof OffscreenCanvas !== 'undefined';
let painting: ReturnType<typeof setInterval> | undefined;

function paintSurfaces(): void {
  if (__fake.players.size === 0) {
    clearInterval(painting);
    painting = undefined;
    return;
  }
  const byTexture = new Map([...__fake.players.values()].map((p) => [p.textureId, p]));
  for (const [textureId, canvas] of textureSurfaces) {
    const player = byTexture.get(textureId);
    const context = player ? fitCanvas(canvas) : null;
    if (!player || !context) continue;
    paintTestScene(context, canvas.clientWidth || 320, canvas.clientHeight || 180, {
      url: player.url,
      // The position is the stream's own time in seconds: now when live, the recording's when played back.
      clock: new Date(player.position * 1000),
      moving: player.state === 'PLAYING',
      now: Date.now(),
    });
  }
}

/** What each player shows the native console: its id and texture, state and position, and address. */
export function debugLines(): string[] {
  return [...__fake.players].flatMap(([id, player]) => [
    `${id} · texture ${player.textureId}`,
    `${player.state} · ${player.position}`,
    paintedAddress(player.url),
  ]);
}

async function snapshot(player: Player): Promise<string | null> {
  if (!canPaint()) return null;
  const canvas = new OffscreenCanvas(320, 180);
  const context = canvas.getContext('2d');
  if (!context) return null;
  paintTestScene(context, 320, 180, {
    url: player.url,
    clock: new Date(player.position * 1000),
    moving: false,
    now: Date.now(),
  });
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
  return base64.encode(bytes);
}

const playerOf = (options: PlayerIdOptions) => __fake.players.get(options.playerId);

export class MultiVideoPlayWeb extends FakeWebHalf implements MultiVideoPlayNative {
  constructor() {
    super(__fake);
  }

  async config(options: { baseUrl: string; token: string; uuid: string }): Promise<void> {
    await __fake.answer('config', options, undefined);
  }

  async initialize(options: PlayerIdOptions): Promise<unknown> {
    return __fake.answer('initialize', options, undefined);
  }

  // A player starts when the fake gives its own answer: a scripted one or a failure starts none.
  async play(
    options: PlayerIdOptions & { url: string; isMute: boolean; QUICBody: QUICBodyMap },
  ): Promise<Answer> {
    const script = __fake.scripts.play;
    const ownAnswer = !script || !('answer' in script || script.fail !== undefined || script.hang);
    // Texture ids count the plays the fake answers itself: 1, 2, 3, …
    const own = { value: ownAnswer ? __fake.nextTextureId++ : 0 };
    const answer = await __fake.answer<Answer>('play', options, own);
    if (answer === own) startPlayer(options.playerId, options.url, options.QUICBody, own.value);
    return answer;
  }

  async pause(options: PlayerIdOptions): Promise<void> {
    await __fake.answer('pause', options, undefined);
    const player = playerOf(options);
    if (player?.state === 'PLAYING') setState(options.playerId, player, 'PAUSED');
  }

  async resume(options: PlayerIdOptions): Promise<void> {
    await __fake.answer('resume', options, undefined);
    const player = playerOf(options);
    if (player?.state === 'PAUSED') setState(options.playerId, player, 'PLAYING');
  }

  async seekTo(options: PlayerIdOptions & { position: number }): Promise<void> {
    await __fake.answer('seekTo', options, undefined);
    const player = playerOf(options);
    if (player) player.position = options.position;
  }

  async setSpeed(options: PlayerIdOptions & { speed: number }): Promise<Answer> {
    return __fake.answer<Answer>('setSpeed', options, { value: true });
  }

  async mute(options: PlayerIdOptions & { mute: boolean }): Promise<void> {
    await __fake.answer('mute', options, undefined);
  }

  async startRecord(options: PlayerIdOptions & { path: string }): Promise<void> {
    await __fake.answer('startRecord', options, undefined);
    later(() => send(options.playerId, 'startRecordChanged'), 0);
  }

  async stopRecord(options: PlayerIdOptions): Promise<void> {
    await __fake.answer('stopRecord', options, undefined);
  }

  async takeSnapshot(options: PlayerIdOptions): Promise<Answer> {
    const player = playerOf(options);
    const picture = player ? await snapshot(player) : null;
    return __fake.answer<Answer>('takeSnapshot', options, { value: picture });
  }

  async duration(options: PlayerIdOptions): Promise<Answer> {
    return __fake.answer<Answer>('duration', options, { value: __fake.player.clipSeconds });
  }

  async rulerTimer(options: PlayerIdOptions & { rulerTimerList: string }): Promise<void> {
    await __fake.answer('rulerTimer', options, undefined);
  }

  async release(options: PlayerIdOptions): Promise<void> {
    await __fake.answer('release', options, undefined);
    const player = playerOf(options);
    if (player) setState(options.playerId, player, 'STOPPED');
    stopPlayer(options.playerId);
  }
}
