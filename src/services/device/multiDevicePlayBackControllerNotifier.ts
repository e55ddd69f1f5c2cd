/*
 * Plays several camera lenses of one device back in step. `initTextureId` has to run first,
 * because `playBack` looks up each lens's bridge in the state, fetches all addresses in parallel,
 * and then starts the lenses that have one under a shared sync id. Reports from the players come
 * back as callbacks that move the ruler, stop everything, or trigger a retry, which goes through
 * the day holder in `multiPlayBackPeers`. Retry counters, page visibility and the ruler live in
 * the module-level `multiPlayBack` session, not in this class. Most steps await something, so they
 * check again afterwards that the holder is alive, the page visible and the start still the
 * newest.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { Config } from '@/app/env/config';
import { defineAppHolder } from '@/core/common/appHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { NETWORK_FAILED_TOAST } from '@/core/network/acceptedOrToasted';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkError } from '@/core/network/networkError';
import { MultiVideoPlayPlugin, QUICBody } from '@/plugins/multi_video_play_plugin';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import {
  type CameraType,
  MultiVideoPlayType,
  VideoPlayController,
} from '@/services/player/multiVideoPlayController';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import { lensKindOf } from './multiDevicePlayControllerNotifier';
import { type DevicePlayType, PLAY_GAVE_UP_TEXT } from './devicePlayControllerNotifier';
import { cancelRetryTimer, multiPlayBack, multiPlayBackPeers } from './multiPlayBackSession';
import { rulerTimersJson } from './multiTimeline';
import {
  newPlaybackUuid,
  NO_RECORDING_TEXT,
  PlayBackHolder,
  type PlayBackViewFields,
  replayFrom,
  sourceTextOf,
  spanTime,
} from './playBackHolder';
import { playbackOverlay } from './playbackOverlay';
import { StateModel } from './stateModel';
import { ChannelRecordTimeLinesEntity } from './videoDevicePlayBackUrlEntity';

export const NO_STREAM_TEXT = '暂无可用回放流';
export const ADDRESS_REFUSED_TEXT = '拉取回放地址失败';
export const NO_PLAYERS_TEXT = '暂无可设置的设备';
export const SPEED_REFUSED_TEXT = '当前倍速设备不支持';
export const bridgeMissingText = (channelId: string) => `插件未初始化，channelId: ${channelId}`;

/** Retries after errors without text; the next one gives up. */
const RETRY_LIMIT = 5;
const RETRY_SPACING_MS = 2000;
/** A retry this close to the day's last end shows the end instead. */
const END_MARGIN_MS = 2500;
const STOP_SETTLE_MS = 50;
/** During a retry a lens counts as playing once it has played this long. */
const PLAYING_SETTLE_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keyed by channel id, the same key `prepare` uses to find a lens's bridge.
 */
type BridgeMap = ReadonlyMap<string, { readonly plugin: MultiVideoPlayPlugin }>;

interface ControllerFields extends PlayBackViewFields {
  readonly controllers?: readonly VideoPlayController[];
  readonly plugin?: BridgeMap;
  readonly isMute?: boolean;
}

/**
 * The same fields once the constructor has filled in defaults, so readers need no fallback for
 * these three.
 */
type ControllerRecord = ControllerFields & {
  readonly uuid: string;
  readonly controllers: readonly VideoPlayController[];
  readonly isMute: boolean;
};

/** The multi-lens playback's state; `uuid` never changes. */
export class MultiDevicePlayBackControllerModel extends StateModel<ControllerRecord, ControllerFields> {
  constructor(uuid: string, fields: ControllerFields = {}) {
    // Defaults come first so `fields` can replace them; `uuid` comes last so nothing in `fields`
    // can.
    super({ controllers: [], isMute: true, ...fields, uuid });
  }
}

/** One lens's preparation: a controller and address, or why not ("replaced"/"cancelled": superseded). */
interface Prepared {
  /**
   * Either a plain stream URL or, when `hasSegments` is true, a JSON array of the recorded
   * segments.
   */
  readonly address: string;
  readonly controller?: VideoPlayController;
  readonly error: string;
  readonly hasSegments: boolean;
}

/**
 * Has no controller and an empty address, so `playBack` filters it out of the lenses to start.
 */
const failed = (error: string): Prepared => ({ address: '', error, hasSegments: false });
/**
 * Outcomes that are not failures for the user: `playBack` skips them when it picks the error to
 * show.
 */
const SUPERSEDED = new Set(['replaced', 'cancelled']);

/**
 * The players of multi-lens playback: one bridge per lens, the addresses at a moment, all
 * lenses started in one sync group, speed for all, the stop at the server, and the recovery
 * from the players' reports.
 */
export class MultiDevicePlayBackControllerNotifier extends PlayBackHolder<MultiDevicePlayBackControllerModel> {
  /** Lens id to whether it plays, new at every start. */
  playingStates = new Map<string, boolean>();
  /** The newest start; an older one makes, publishes and plays nothing more. */
  private generation = 0;
  /**
   * At most one pending timer per lens id, held only while a lens has to prove that it keeps
   * playing.
   */
  private readonly settleTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The sound the user chose for 1×; another speed mutes without changing it. */
  private chosenMute = true;

  constructor(private readonly client: QueryClient) {
    // The session outlives a holder. A retry flag still set from before would make `onPosition`
    // and `onPlayerError` return at once here.
    cancelRetryTimer();
    multiPlayBack.isRetrying = false;
    super({ status: 'data', value: new MultiDevicePlayBackControllerModel(newPlaybackUuid()) });
  }

  /** Makes and configures one bridge per lens. Fails without a token or playback id. */
  async initTextureId(lenses: readonly DeviceChannels[]): Promise<void> {
    const token = await StorageData.getToken();
    const uuid = this.model?.uuid ?? '';
    if (!token || !uuid) throw new Error('no token or playback id for the players');
    const entries = await Promise.all(
      lenses.map(async (lens) => {
        const bridge = MultiVideoPlayPlugin.init(lens.channelId);
        // Not awaited: a failed configuration is only logged, and the bridge still goes into the
        // map.
        bridge.config(Config.config.baseUrl, token, uuid).catch((error: unknown) => {
          LogUtil.e(`player config failed: ${describeError(error)}`);
        });
        return [lens.channelId, { plugin: bridge }] as const;
      }),
    );
    // Replaces the whole map, so lenses from an earlier call that are not in this one lose their
    // entry.
    this.update({ plugin: new Map(entries) });
  }

  /** Plays every lens from `startText` ("yyyy-MM-dd HH:mm:ss") in one sync group; never rejects. */
  async playBack(lenses: readonly DeviceChannels[], startText: string, type: DevicePlayType): Promise<void> {
    // Raised before anything else, so every older start still waiting on a reply finds its number
    // outdated.
    const generation = ++this.generation;
    // A new map rather than a cleared one: `onPlaying` compares map identity to ignore timers that
    // belong to an earlier start.
    this.playingStates = new Map();
    if (!this.alive) return;
    for (const lens of lenses) this.playingStates.set(lens.channelId, false);
    const startTime = spanTime(startText);
    this.update({
      startTime,
      isLoading: true,
      isShowControl: false,
      isRecording: false,
      isError: false,
      errorMessage: '',
    });
    if (!multiPlayBack.isPlayBackPageVisible || !this.alive || !this.model) return;
    multiPlayBack.videoProgressController.dateTime = startTime;
    // Results keep the order of `lenses`, whichever reply arrives first. The catch turns a lens's
    // exception into a failed result, so it cannot reject the whole batch and hide the lenses that
    // worked.
    const results = await Promise.all(
      lenses.map((lens) =>
        this.prepare(lens, lenses, startTime, type, generation).catch((error: unknown) => {
          const text = error instanceof Error ? error.message : String(error);
          this.update({ isLoading: false, isError: true, controllers: [], errorMessage: text });
          return failed(text);
        }),
      ),
    );
    if (generation !== this.generation || !this.alive) return;
    // One usable lens is enough to go on; the others are simply left out.
    const successes = results.filter((r) => r.controller && r.address !== '');
    if (successes.length === 0) {
      // If every lens was only cancelled or replaced, the view keeps loading instead of flashing
      // an error.
      if (results.every((r) => SUPERSEDED.has(r.error))) {
        this.update({ isLoading: true, isError: false, errorMessage: '' });
      } else {
        // Takes the first real reason in lens order. With the errors "cancelled", "" and "timeout"
        // it shows "timeout"; with only "cancelled" and "" it falls back to `NO_STREAM_TEXT`.
        const first = results.find((r) => r.error !== '' && !SUPERSEDED.has(r.error));
        this.update({ isLoading: false, isError: true, errorMessage: first?.error ?? NO_STREAM_TEXT });
      }
      return;
    }
    const startMute = this.startMute(lenses);
    // Remembered so that `changeSpeed` can bring this sound back when the speed returns to 1.
    this.chosenMute = startMute;
    // Also clears an error that a failing lens may have published from `prepare` while another one
    // succeeded.
    this.update({
      controllers: successes.map((s) => s.controller as VideoPlayController),
      isLoading: false,
      isError: false,
      isMute: startMute,
      errorMessage: '',
    });
    await this.startInStep(successes, lenses, startTime, type, startMute, generation);
  }

  /**
   * The device's stored mute flag decides the initial sound, but only if the loaded detail is for
   * the same device as the first lens. With no detail, no lens or another device the result is
   * false, meaning sound on.
   */
  private startMute(lenses: readonly DeviceChannels[]): boolean {
    const record = deviceDetailControllerNotifierProvider.getDetailEntity(this.client);
    const first = lenses[0];
    if (!record || !first || (record.deviceId ?? '') !== (first.deviceId ?? '')) return false;
    return record.muteFlag === '1';
  }

  /**
   * Starts the prepared lenses one after another, each awaiting the previous `play`. Nothing
   * starts unless the day holder already has a first band of spans, since every player receives
   * it.
   */
  private async startInStep(
    successes: readonly Prepared[],
    lenses: readonly DeviceChannels[],
    startTime: Date,
    type: DevicePlayType,
    startMute: boolean,
    generation: number,
  ): Promise<void> {
    if (!multiPlayBack.isPlayBackPageVisible || !this.alive) return;
    const bands = multiPlayBackPeers.day?.current()?.getRulerTimers();
    const first = bands?.[0];
    if (!bands || bands.length === 0 || !first) return;
    const rulerTimers = rulerTimersJson(first);
    // One id per start, shared by all its lenses; a restart forms a new group.
    const syncGroupId = crypto.randomUUID();
    // Lists every requested lens, while `isMultiPlayerMode` counts only the prepared ones: two
    // lenses with one failure give two ids and a mode of false.
    const playerIds = lenses.map((l) => l.channelId);
    const replay = replayFrom(type, startTime);
    for (const [i, success] of successes.entries()) {
      // Checked on each round because a newer start or the holder's end may have come during the
      // previous `play`.
      if (!this.alive || generation !== this.generation) return;
      const controller = success.controller as VideoPlayController;
      const body = new QUICBody({
        ...replay,
        alarmReplay: success.hasSegments,
        rulerTimers,
        syncGroupId,
        isMultiPlayerMode: successes.length >= 2,
        playerIds,
      });
      try {
        // Only the first prepared lens may have sound; the rest start muted so their audio does
        // not overlap.
        const textureId = await controller.play(success.address, body, i === 0 ? startMute : true);
        controller.textureId = textureId ?? -1;
      } catch (error) {
        LogUtil.e(`lens play failed: ${describeError(error)}`);
        // -1 stands for no texture. The loop goes on, so one lens that cannot play does not hold
        // back the next.
        controller.textureId = -1;
      }
    }
  }

  /**
   * Turns one lens into an address and a controller. Expected failures are returned, not thrown,
   * and error text is published only if this is still the newest start, so a late reply cannot
   * overwrite a newer start's state.
   */
  private async prepare(
    lens: DeviceChannels,
    lenses: readonly DeviceChannels[],
    startTime: Date,
    type: DevicePlayType,
    generation: number,
  ): Promise<Prepared> {
    const channelId = lens.channelId;
    if (channelId === '') return failed('channelId empty');
    const kind = lensKindOf(lens, lenses);
    const cancel = createCancelHandle();
    if (!multiPlayBack.isPlayBackPageVisible) return failed('');
    try {
      const reply = await this.address(channelId, startTime, startTime, type, cancel);
      const segments = reply.data?.channelRecordTimeLines ?? [];
      const url = reply.data?.url ?? '';
      // Success needs code "200" and at least one of URL and segments; a "200" with neither counts
      // as refused.
      if (reply.code !== '200' || (url === '' && segments.length === 0)) {
        const message = reply.msg ?? ADDRESS_REFUSED_TEXT;
        if (generation === this.generation) {
          this.update({ isLoading: false, isError: true, controllers: [], errorMessage: message });
        }
        return failed(message);
      }
      if (!multiPlayBack.isPlayBackPageVisible) return failed('');
      const hasSegments = segments.length > 0;
      // Segments win over the URL when the reply has both.
      const address = hasSegments
        ? JSON.stringify(segments.map((s) => ChannelRecordTimeLinesEntity.toJson(s)))
        : url;
      const bridge = this.model?.plugin?.get(channelId)?.plugin;
      if (!bridge) {
        const text = bridgeMissingText(channelId);
        if (generation === this.generation) {
          this.update({ isLoading: false, isError: true, controllers: [], errorMessage: text });
        }
        return failed(text);
      }
      const user = await StorageData.getUserInfoEntity();
      // The holder ended during the awaits above, so no controller will take over this bridge; it
      // is released here.
      if (!this.alive) {
        bridge.release().catch(() => {});
        return failed('replaced');
      }
      if (!multiPlayBack.isPlayBackPageVisible) return failed('');
      // Outdated: the bridge belongs to the newer start, which makes this lens's controller.
      if (generation !== this.generation) return failed('replaced');
      const controller = this.makeController(lens, kind, lenses, bridge, user?.id ?? '', startTime, type);
      return { address, controller, error: '', hasSegments };
    } catch (error) {
      // A cancelled request publishes nothing, so it leaves no error on screen.
      if (error instanceof NetworkError && error.kind === 'cancel') return failed('cancelled');
      const message = error instanceof Error && error.message !== '' ? error.message : '';
      if (generation === this.generation) {
        this.update({
          isLoading: false,
          isError: true,
          controllers: [],
          errorMessage: error instanceof NetworkError ? message || NETWORK_FAILED_TOAST : message,
        });
      }
      return failed(message || 'network error');
    }
  }

  /**
   * Wires a lens's player to this holder. The callbacks keep the `lenses`, `startTime` and `type`
   * of this start, so a later error retries the same source and positions are compared with the
   * day that was asked for.
   */
  private makeController(
    lens: DeviceChannels,
    kind: CameraType,
    lenses: readonly DeviceChannels[],
    bridge: MultiVideoPlayPlugin,
    userId: string,
    startTime: Date,
    type: DevicePlayType,
  ): VideoPlayController {
    const channelId = lens.channelId;
    return new VideoPlayController(
      channelId,
      kind,
      this.model?.isFullScreen ?? false,
      bridge,
      userId,
      (context) => PermissionUtil.requestStoragePermission(context),
      (isFullScreen) => this.update({ isFullScreen }),
      (isLoading) => this.update({ isLoading, isError: false }),
      (isRecording) => this.update({ isRecording }),
      MultiVideoPlayType.cloudAndCardStorage,
      (isPlaying) => this.onPlaying(channelId, isPlaying),
      (message) => void this.onPlayerError(channelId, lenses, type, message),
      () => this.isSwitch(),
      {
        videoShowControl: (isShowControl) => this.update({ isShowControl }),
        videoPlaySpeedBack: (speed) => void this.changeSpeed(speed),
        videoPlayProgressBack: (position) => void this.onPosition(kind, lenses, startTime, position),
      },
    );
  }

  /** Sets one speed on every lens in turn; a refusal puts the ones that took it back. */
  async changeSpeed(speed: number): Promise<void> {
    // Read before the first await, so a sound change made while the lenses answer does not alter
    // the value used in this run.
    const savedMute = this.chosenMute;
    if (!this.alive) return;
    const controllers = this.model?.controllers ?? [];
    if (controllers.length === 0) {
      Toast.show({ content: NO_PLAYERS_TEXT, duration: 2000 });
      return;
    }
    // Any speed but 1 is muted: with sound chosen, 2 gives true and 1 gives false.
    const muteAt = (s: number) => (s !== 1 ? true : savedMute);
    const accepted: { controller: VideoPlayController; previous: number }[] = [];
    let refused = false;
    for (const [i, controller] of controllers.entries()) {
      const bridge = controller.multiVideoPlayPlugin;
      let took = false;
      try {
        took = bridge ? await bridge.setSpeed(speed) : false;
      } catch (error) {
        LogUtil.e(`lens speed failed: ${describeError(error)}`);
      }
      // A missing bridge, a false answer and an exception all count as a refusal, and the
      // remaining lenses are not asked.
      if (!took) {
        refused = true;
        break;
      }
      bridge?.mute(i === 0 ? muteAt(speed) : true).catch(() => {});
      // The old speed has to be recorded before the next line overwrites it, or the rollback would
      // have nothing to return to.
      accepted.push({ controller, previous: controller.speed });
      if (!controller.isDisposed) controller.speed = speed;
    }
    let leftAt = speed;
    // Example: three lenses at 1, asked for 4, and the third refuses. The first two go back to 1,
    // `leftAt` becomes 1, and the first lens gets the chosen sound again instead of staying muted.
    if (refused) {
      for (const { controller, previous } of accepted) {
        controller.multiVideoPlayPlugin?.setSpeed(previous).catch(() => false);
        if (!controller.isDisposed) controller.speed = previous;
      }
      leftAt = controllers[0]?.speed ?? 1;
      const first = controllers[0]?.multiVideoPlayPlugin;
      first?.mute(muteAt(leftAt)).catch(() => {});
    }
    // Only the displayed state follows the speed; `chosenMute` stays as the user left it.
    this.update({ isMute: muteAt(leftAt) });
    if (refused) Toast.show({ icon: 'fail', content: SPEED_REFUSED_TEXT });
  }

  /** Ends the lenses' playback at the server (failures ignored), then releases the players. */
  async playBackStopCard(ids: readonly string[] | undefined, isDispose = true): Promise<void> {
    // The stops go out together, and the players are released only after all of them have
    // answered. Without ids, the release follows directly.
    await Promise.all(
      (ids ?? []).map(async (channelId) => {
        if (!(await this.stopAtServer(channelId))) playbackOverlay.remove();
      }),
    );
    this.dispose(isDispose);
  }

  /** Releases every player and cancels the retry; with `isDispose` the state drops them too. */
  dispose(isDispose = true): void {
    if (!this.alive) return;
    for (const controller of this.model?.controllers ?? []) controller.disposeController().catch(() => {});
    cancelRetryTimer();
    multiPlayBack.isRetrying = false;
    this.clearSettleTimers();
    if (isDispose) {
      // Deferred until the current synchronous code has finished. With `isDispose` false the
      // released controllers stay in the state, which is why `changeSpeed` checks `isDisposed`
      // before writing to one.
      queueMicrotask(() =>
        this.update({ isLoading: false, controllers: [], isShowControl: false, isRecording: false }),
      );
    }
  }

  /**
   * Empties the controller list without releasing the players, so they must be released first, as
   * `stopAll` and `onPlayerError` do through `playBackStopCard`.
   */
  playError(errorMessage: string): void {
    if (!this.alive || !this.model) return;
    this.update({
      isError: true,
      errorMessage,
      isLoading: false,
      controllers: [],
      isRecording: false,
      isShowControl: false,
    });
  }

  /** Swaps the first two players; the new first one takes the large view. */
  isSwitch(): void {
    const controllers = this.model?.controllers ?? [];
    if (controllers.length < 2) return;
    // Works on a copy, since the published list is read-only. [A, B, C] becomes [B, A, C]; with
    // fewer than two players nothing changes.
    const swapped = [...controllers];
    [swapped[0], swapped[1]] = [swapped[1] as VideoPlayController, swapped[0] as VideoPlayController];
    (swapped[0] as VideoPlayController).isFullScreen = true;
    (swapped[1] as VideoPlayController).isFullScreen = false;
    this.update({ controllers: swapped });
  }

  /** The user changed the first lens's sound. */
  mute(isMute: boolean): void {
    // Records the choice for later speed changes and updates the view; no bridge is called here.
    this.chosenMute = isMute;
    this.update({ isMute });
  }

  // ---- recovery

  private async stopAll(lenses: readonly DeviceChannels[]): Promise<void> {
    await this.playBackStopCard(lenses.map((l) => l.channelId));
    await wait(STOP_SETTLE_MS);
    // Checked again after the server calls and the pause, during which the user may have left the
    // page.
    if (multiPlayBack.isPlayBackPageVisible && this.alive) this.playError(NO_RECORDING_TEXT);
  }

  /** The ruler follows the played moment, over gaps; after the last span all lenses stop. */
  async onPosition(
    kind: CameraType,
    lenses: readonly DeviceChannels[],
    startTime: Date,
    position: number,
  ): Promise<void> {
    if (multiPlayBack.isRetrying) return;
    // Seconds to milliseconds plus half a second: a position of 100 becomes 100500.
    const at = position * 1000 + 500;
    // Reports from a lens of kind 2 never move the ruler, and while the user drags it no report
    // does.
    if (!this.alive || kind === 2 || multiPlayBack.isRulerDragging || !multiPlayBack.isPlayBackPageVisible)
      return;
    // Both moments are cut to local midnight so only calendar days are compared; the copies leave
    // `startTime` unchanged.
    const startDay = new Date(startTime).setHours(0, 0, 0, 0);
    const positionDay = new Date(at).setHours(0, 0, 0, 0);
    const ruler = multiPlayBack.videoProgressController;
    if (startDay < positionDay) {
      ruler.dateTime = new Date(startDay);
      return;
    }
    if (startDay > positionDay) return this.stopAll(lenses);
    const bands = multiPlayBackPeers.day?.current()?.getRulerTimers();
    const first = bands?.[0];
    if (!first || first.length === 0) return;
    let next: Date | undefined;
    // A span includes its start but not its end. With spans 10:00–10:05 and 10:10–10:20, a
    // position at 10:07 moves the ruler to 10:10, while 10:20 is in no span and has none after it,
    // so all lenses stop. `next` is the first later span in list order, so the list is expected in
    // time order.
    for (const span of first) {
      const start = span.startDate.getTime();
      if (start <= at && at < span.endDate.getTime()) {
        ruler.dateTime = new Date(at);
        return;
      }
      if (next === undefined && start > at) next = span.startDate;
    }
    if (next) {
      ruler.dateTime = next;
      return;
    }
    await this.stopAll(lenses);
  }

  /** A player error stops all; one without text retries at the ruler's moment, within limits. */
  async onPlayerError(
    channelId: string,
    lenses: readonly DeviceChannels[],
    type: DevicePlayType,
    message: string,
  ): Promise<void> {
    if (multiPlayBack.isRetrying || !this.alive) return;
    // The players are released but stay in the state while a retry is prepared. This call also
    // resets `isRetrying`, so the flag can be set only further down.
    await this.playBackStopCard(
      lenses.map((l) => l.channelId),
      false,
    );
    if (message !== '') {
      this.playError(message);
      return;
    }
    if (!this.alive) return;
    const ruler = multiPlayBack.videoProgressController;
    // Without a ruler moment the retry uses the start time, and the checks against the day's spans
    // are skipped.
    const t = ruler.dateTime ?? this.model?.startTime;
    if (ruler.dateTime) {
      const first = multiPlayBackPeers.day?.current()?.getRulerTimers()?.[0];
      if (!this.alive) return;
      const last = first?.[first.length - 1];
      if (!last) {
        // Set again: the ruler put back where it was.
        ruler.dateTime = new Date(ruler.dateTime);
        this.playError(NO_RECORDING_TEXT);
        return;
      }
      const end = last.endDate;
      // With a last end of 18:00:00, a ruler at 17:59:58 has 2000 ms left and ends here; at
      // 17:59:57 it has 3000 ms and retries. A ruler past the end gives a negative difference and
      // also ends.
      if (end.getTime() - ruler.dateTime.getTime() <= END_MARGIN_MS) {
        ruler.dateTime = end;
        this.playError(NO_RECORDING_TEXT);
        return;
      }
    }
    // Waits the full two seconds, not the remainder: if the last retry was 1.5 s ago, this one
    // comes about 3.5 s after it.
    if (Date.now() - multiPlayBack.lastRetryAt < RETRY_SPACING_MS) await wait(RETRY_SPACING_MS);
    // Taken after the wait: the next retry is spaced from this one, not from this error.
    multiPlayBack.lastRetryAt = Date.now();
    multiPlayBack.retryCount += 1;
    this.playingStates.set(channelId, false);
    // The count was raised just above, so errors one to four retry and the fifth in a row gives
    // up.
    if (multiPlayBack.retryCount < RETRY_LIMIT) {
      cancelRetryTimer();
      multiPlayBack.isRetrying = true;
      if (!this.alive) return;
      const source = await multiPlayBackPeers.sourceOf?.(this.client, lenses[0]?.deviceId ?? '');
      const day = multiPlayBackPeers.day;
      // Things may have changed during the await: the retry runs only if the page is still visible
      // and the device's source is still the one that failed.
      if (multiPlayBack.isPlayBackPageVisible && this.alive && source === type && t && day) {
        // Cleared before the restart, because reports from the new players are dropped while it is
        // set.
        multiPlayBack.isRetrying = false;
        day.read(this.client).playBack(lenses, t, sourceTextOf(type));
      }
      return;
    }
    this.playError(PLAY_GAVE_UP_TEXT);
    cancelRetryTimer();
    multiPlayBack.isRetrying = false;
  }

  /**
   * A lens plays: at once when no retry ran, else once it kept playing for 3 s. When every
   * lens plays the retries start over.
   */
  private onPlaying(channelId: string, isPlaying: boolean): void {
    const pending = this.settleTimers.get(channelId);
    if (pending !== undefined) clearTimeout(pending);
    // Each new report cancels the lens's earlier wait, so a lens that stops within the 3 s is not
    // marked by the old timer.
    this.settleTimers.delete(channelId);
    if (!isPlaying || !this.alive || !this.playingStates.has(channelId)) return;
    const states = this.playingStates;
    const mark = () => {
      // A newer start has replaced the map, so this report says nothing about the current players.
      if (states !== this.playingStates) return;
      states.set(channelId, true);
      // With two lenses, the first mark gives true and false and changes nothing; the second
      // completes the set and resets the count.
      if ([...states.values()].every(Boolean)) {
        multiPlayBack.retryCount = 0;
        multiPlayBack.isRetrying = false;
      }
    };
    // A zero count means no retry is being judged, so the lens is marked without waiting.
    if (multiPlayBack.retryCount === 0) {
      mark();
      return;
    }
    this.settleTimers.set(
      channelId,
      setTimeout(() => {
        this.settleTimers.delete(channelId);
        if (this.alive) mark();
      }, PLAYING_SETTLE_MS),
    );
  }

  private clearSettleTimers(): void {
    for (const timer of this.settleTimers.values()) clearTimeout(timer);
    this.settleTimers.clear();
  }

  /**
   * Cancels both kinds of timer so none fires for a holder that has ended.
   */
  protected override onDispose(): void {
    super.onDispose();
    cancelRetryTimer();
    this.clearSettleTimers();
  }
}

export { multiPlayBack } from './multiPlayBackSession';

export const multiDevicePlayBackControllerNotifierProvider = defineAppHolder<
  MultiDevicePlayBackControllerModel,
  MultiDevicePlayBackControllerNotifier
>((client) => new MultiDevicePlayBackControllerNotifier(client));

export const useMultiDevicePlayBackController = () => multiDevicePlayBackControllerNotifierProvider.use();
