/*
 * Loads one recorded day of a multi-lens camera, turns it into ruler bands and starts playback.
 * `getVideoDaily` stops the players, asks for the first and the last lens in turn, and publishes
 * the start moment, the event chips, the bands and the ruler's second; an initial load then goes
 * on to `playBack`. A generation counter and a lookup of the chosen source drop loads that were
 * overtaken or belong to another source. A chip tap filters the stored whole day again and passes
 * the result to the ruler and the players. Chips and day are separate holders, and the module
 * registers the day on `multiPlayBackPeers` for others to reach.
 */
import type { QueryClient } from '@tanstack/react-query';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { ymdHmsStr, ymdStr } from '@/core/common/util/timeUtil';
import { acceptedOrThrown, failureText, RefusedReply } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { NetworkError } from '@/core/network/networkError';
import type { AlarmDeviceCapacityBean } from '@/services/ai_alarm/alarmDeviceCapacityBean';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { NO_RECORDING_TEXT } from './devicePlayBackControllerNotifier';
import { multiDevicePlayBackConnectivityNetworkNotifierProvider } from './devicePlayBackConnectivityNetworkNotifier';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { ruleTimerProvider } from './deviceRule';
import { multiDevicePlayBackControllerNotifierProvider } from './multiDevicePlayBackControllerNotifier';
import { multiPlayBack, multiPlayBackPeers } from './multiPlayBackSession';
import {
  bandsOf,
  eventTypesOf,
  filterBands,
  type MultiProgressRulerTimer,
  rulerTimersJson,
  snapToSpan,
  startMomentOf,
} from './multiTimeline';
import { playbackOverlay } from './playbackOverlay';
import type { VideoDailyEntity } from './videoDailyEntity';

/**
 * The outer list has one entry per lens band, the inner one that band's spans.
 */
type Bands = readonly (readonly MultiProgressRulerTimer[])[];

interface DateProgressFields {
  readonly progress?: Date;
  readonly focusedDay?: Date;
  readonly isShowCalendar?: boolean;
  /**
   * The spans shown now, which the chips may have thinned out; `rulerTimersBody` keeps the whole
   * day to filter from again.
   */
  readonly rulerTimers?: Bands;
  readonly rulerTimersBody?: Bands;
  readonly alarmTimerList?: readonly MultiProgressRulerTimer[];
  readonly loadFailed?: boolean;
}

/** What the picture says of a day not answered: the refusal's message, or the failure's text. */
function dayFailureText(error: unknown): string {
  return error instanceof RefusedReply ? (error.reply.msg ?? '') : failureText(error);
}

/** The recorded day of a multi-lens camera: one span list per lens band. */
export class MultiDevicePlayBackDateProgressModel {
  readonly progress: Date;
  readonly focusedDay: Date;
  readonly isShowCalendar: boolean = false;
  readonly rulerTimers: Bands = [];
  readonly rulerTimersBody: Bands = [];
  readonly alarmTimerList: readonly MultiProgressRulerTimer[] = [];
  /** The day's timeline was not answered: the picture says so and offers another load. */
  readonly loadFailed: boolean = false;

  /**
   * Both dates start at one minute before now. Field defaults are set before this body runs, so
   * `Object.assign` can override them, and the freeze has to come last.
   */
  constructor(fields: DateProgressFields = {}) {
    const now = new Date(Date.now() - 60_000);
    this.progress = now;
    this.focusedDay = now;
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: DateProgressFields): MultiDevicePlayBackDateProgressModel {
    const fields: Record<string, unknown> = { ...(this as DateProgressFields) };
    // An undefined value means leave the field alone, while `false` and an empty list do replace
    // it. Copying undefined through would overwrite a default in the constructor and leave a
    // required field empty.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) fields[key] = value;
    return new MultiDevicePlayBackDateProgressModel(fields as DateProgressFields);
  }
}

/** The event-type chips of the day: replaced by every day load, toggled by a tap. */
export class CloudEventTypeNotifier extends AppHolder<readonly AlarmDeviceCapacityBean[]> {
  constructor() {
    super({ status: 'data', value: [] });
  }

  get list(): readonly AlarmDeviceCapacityBean[] {
    return this.model ?? [];
  }

  set(list: readonly AlarmDeviceCapacityBean[]): void {
    this.publishData(list);
  }

  /** Flips the tapped type; every lens hides the spans of the types that are off. */
  async selectEventType(entry: AlarmDeviceCapacityBean): Promise<void> {
    // Only the tapped entry is copied and flipped; a chip whose `isSelect` is missing counts as
    // off and turns on.
    const next = this.list.map((e) => (e.code === entry.code ? { ...e, isSelect: e.isSelect !== true } : e));
    this.publishData(next);
    // Uses the existing day holder, so a tap does not create one when no day has been opened.
    const day = multiDevicePlayBackVideoDailyNotifierProvider.current();
    const body = day?.model?.rulerTimersBody;
    // Filters the whole day and not the spans now shown, otherwise a type switched off could never
    // come back. Without a body the empty list is passed, which `setRulerTimers` ignores.
    await day?.setRulerTimers(body ? filterBands(body, next) : []);
  }

  protected onDispose(): void {}
}

export const CloudEventTypeProvider = defineAppHolder<
  readonly AlarmDeviceCapacityBean[],
  CloudEventTypeNotifier
>(() => new CloudEventTypeNotifier());

/**
 * 'DEVICE' is asked for as source '2' and belongs to the card; 'CLOUD' is asked for as '1' and
 * belongs to the cloud.
 */
const sourceOf = (sourceText: string) => (sourceText === 'DEVICE' ? '2' : '1');
const playTypeOf = (sourceText: string) =>
  sourceText === 'CLOUD' ? DevicePlayType.cloud : DevicePlayType.local;

/**
 * The day of a multi-lens camera: one whole-day request for the first and for the last lens,
 * the bands the ruler draws and the players take, the start moment and the day's event types.
 */
export class MultiDevicePlayBackVideoDailyNotifier extends AppHolder<MultiDevicePlayBackDateProgressModel> {
  /** The newest load; an older one that answers late publishes and starts nothing. */
  private generation = 0;

  constructor(private readonly client: QueryClient) {
    super({ status: 'data', value: new MultiDevicePlayBackDateProgressModel() });
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  private get controller() {
    return multiDevicePlayBackControllerNotifierProvider.read(this.client);
  }

  /**
   * Changes after disposal are dropped here, so the small setters below need no check of their
   * own.
   */
  private change(changes: DateProgressFields): void {
    if (this.alive) this.publishCopy((v) => v.copyWith(changes));
  }

  /** Loads the day of `day` and, at an initial load, plays it. */
  async getVideoDaily(
    lenses: readonly DeviceChannels[],
    sourceText: string,
    day: Date,
    { isCrossDay = false, isInitPlayBack = true }: { isCrossDay?: boolean; isInitPlayBack?: boolean } = {},
  ): Promise<void> {
    // Raised before the first wait, so calls rank by the order they were made. If a second load
    // starts while the first still stops the players, the first holds 1 against a counter of 2 and
    // ends at the next comparison.
    const generation = ++this.generation;
    playbackOverlay.remove();
    // An initial load shows no overlay here; only a load that changes the day without playing
    // does.
    if (!isInitPlayBack) playbackOverlay.show();
    if (this.alive) await this.controller.playBackStopCard(lenses.map((l) => l.channelId));
    const dateText = ymdStr(day);
    if (generation !== this.generation) return;
    // The asked moment is published before the request, so the page moves to the new day at once.
    // The same value is read back later as the moment to start from.
    this.change({ progress: day, focusedDay: day });
    // The bounds are built from calendar parts in local time: '2026-03-03' gives 3 March 00:00:00
    // to 23:59:59. This keeps the end on the same day even when a clock change makes the day
    // shorter or longer than 24 hours.
    const [y, m, d] = dateText.split('-').map(Number) as [number, number, number];
    const start = new Date(y, m - 1, d).getTime();
    const end = new Date(y, m - 1, d, 23, 59, 59).getTime();
    if (this.alive) {
      await this.getVideoDailyTime(
        start,
        end,
        dateText,
        lenses,
        sourceText,
        isCrossDay,
        isInitPlayBack,
        generation,
      );
    }
  }

  private async dayOf(
    channelId: string,
    sourceText: string,
    start: number,
    end: number,
  ): Promise<VideoDailyEntity[]> {
    // A refused or lost day is told and thrown: an outage must not read as a day without recordings.
    const reply = await acceptedOrThrown(
      () => NetworkService.videoDaily({ channelId, source: sourceOf(sourceText), start, end }),
      {},
      'day timeline',
    );
    // An accepted reply without data is a day with no recordings; the copy keeps later work off
    // the reply's own array.
    return reply.data ? [...reply.data] : [];
  }

  private async getVideoDailyTime(
    start: number,
    end: number,
    dateText: string,
    lenses: readonly DeviceChannels[],
    sourceText: string,
    isCrossDay: boolean,
    isInitPlayBack: boolean,
    generation: number,
  ): Promise<void> {
    const first = lenses[0];
    // Lenses between the first and the last are not asked. A single lens has no last one, so its
    // second list stays empty.
    const last = lenses.length >= 2 ? lenses[lenses.length - 1] : undefined;
    let firstEntities: VideoDailyEntity[];
    let lastEntities: VideoDailyEntity[];
    try {
      // The requests run one after the other, so a failure of the first lens ends the load before
      // the second is asked.
      firstEntities = first ? await this.dayOf(first.channelId, sourceText, start, end) : [];
      lastEntities = last ? await this.dayOf(last.channelId, sourceText, start, end) : [];
    } catch (error) {
      playbackOverlay.remove();
      if (!this.alive || generation !== this.generation) return;
      // A cancelled request is not an outage: it leaves no failure mark and no message.
      if (error instanceof NetworkError && error.kind === 'cancel') return;
      LogUtil.e(`day timeline failed: ${describeError(error)}`);
      // Only the failure flag changes; bands from an earlier load stay in the model until a later
      // load succeeds.
      this.change({ loadFailed: true });
      this.controller.dispose(false);
      this.controller.playError(dayFailureText(error));
      return;
    }
    const bands = bandsOf(firstEntities, lastEntities, dateText, lenses.length);
    playbackOverlay.remove();
    if (!this.alive || generation !== this.generation) return;
    // Read back from the model and not from the argument, so a moment set while the requests ran
    // is respected.
    const asked = this.model?.progress ?? new Date(0);
    const progress = startMomentOf(bands, asked, isCrossDay);
    // Compared by reference: only a different Date object counts as a new start moment and is
    // published.
    if (progress !== asked) this.change({ progress });
    // Asked through the peers object because the module that holds the source imports this one. If
    // no lookup is registered the result is undefined, which matches no source, and the load ends
    // below.
    const shown = await multiPlayBackPeers.sourceOf?.(this.client, first?.deviceId ?? '');
    // The lookup waited as well, so a newer load or a disposal has to be ruled out again before
    // anything more is published.
    if (!this.alive || generation !== this.generation) return;
    // A 'CLOUD' day that arrives after the user chose the card ends here, before chips, bands or
    // ruler are touched.
    if (shown !== playTypeOf(sourceText)) return;
    CloudEventTypeProvider.read(this.client).set(eventTypesOf(bands[0] ?? []));
    // Both lists start as the same bands; chip taps later replace only `rulerTimers`. The failure
    // flag is cleared here because a retry does not clear it when it starts.
    this.change({ rulerTimers: bands, rulerTimersBody: bands, loadFailed: false });
    const model = this.model;
    if (model) {
      const at = model.progress;
      // Seconds since local midnight: 12:30:15 becomes 43200 + 1800 + 15 = 45015.
      ruleTimerProvider.read(this.client).set(at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds());
    }
    if (!isInitPlayBack) return;
    // One band with a span is enough to try playing; a day whose bands are all empty gets the
    // no-recording message instead.
    if (bands.some((b) => b.length > 0)) {
      this.playBack(lenses, model?.progress ?? progress, sourceText);
    } else {
      this.controller.dispose(false);
      this.controller.playError(NO_RECORDING_TEXT);
    }
  }

  /** Plays every lens at the moment, or at the next recorded span of the first band. */
  playBack(lenses: readonly DeviceChannels[], moment: Date, sourceText: string): void {
    if (!this.alive) return;
    const controller = this.controller;
    controller.dispose(false);
    const first = this.model?.rulerTimers[0];
    // The first band alone decides the moment for every lens. With no band, or no span to move to,
    // the message is shown and no player is started.
    const at = first ? snapToSpan(first, moment) : null;
    if (!at) {
      controller.playError(NO_RECORDING_TEXT);
      return;
    }
    // The connectivity check receives the moment as text and takes over from here. On a hidden
    // page the call ends with the old playback already cleared.
    if (multiPlayBack.isPlayBackPageVisible && this.alive) {
      void multiDevicePlayBackConnectivityNetworkNotifierProvider
        .read(this.client)
        .checkConnectivity(lenses, ymdHmsStr(at), playTypeOf(sourceText));
    }
  }

  /** Gives the first band to every player and shows the lists on the ruler. */
  async setRulerTimers(bands: Bands): Promise<void> {
    // An empty outer list is ignored and the spans on show stay. Bands without spans still pass:
    // `[[], []]` has length 2 and clears the ruler.
    if (bands.length === 0) return;
    const text = rulerTimersJson(bands[0] ?? []);
    if (this.alive) {
      for (const { plugin } of multiDevicePlayBackControllerNotifierProvider
        .current()
        ?.model?.plugin?.values() ?? []) {
        // Not awaited, and each failure is caught separately, so a player that rejects is only
        // logged and the others still get their spans.
        plugin.setRulerTimer(text).catch((error: unknown) => {
          LogUtil.e(`ruler spans to player failed: ${describeError(error)}`);
        });
      }
    }
    // Leaves `rulerTimersBody` alone, which is what lets the next chip tap start from the whole
    // day.
    this.change({ rulerTimers: bands });
  }

  getRulerTimers(): Bands | undefined {
    return this.model?.rulerTimers;
  }

  focusedDay(day: Date): void {
    this.change({ focusedDay: day });
  }

  showCalendar(): void {
    // Toggles: a second call hides the calendar again.
    this.change({ isShowCalendar: !(this.model?.isShowCalendar ?? false) });
  }

  updateAlarmList(alarmTimerList: readonly MultiProgressRulerTimer[]): void {
    this.change({ alarmTimerList });
  }

  protected onDispose(): void {}
}

export const multiDevicePlayBackVideoDailyNotifierProvider = defineAppHolder<
  MultiDevicePlayBackDateProgressModel,
  MultiDevicePlayBackVideoDailyNotifier
>((client) => new MultiDevicePlayBackVideoDailyNotifier(client));

export const useMultiDevicePlayBackVideoDaily = () => multiDevicePlayBackVideoDailyNotifierProvider.use();

// Set when the module loads, so code that knows only the session object can reach the day holder
// without importing this module.
multiPlayBackPeers.day = multiDevicePlayBackVideoDailyNotifierProvider;
