import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import type { AxiosInstance } from 'axios';
import { Config } from '@/app/env/config';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { dayFraction, parseYmdHms, spanText, ymdHmsStr, ymdStr } from '@/core/common/util/timeUtil';
import { accepted, failureText, toastFailure } from '@/core/network/acceptedOrToasted';
import { recordList } from '@/core/network/api/dataKinds';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { ApiResult } from '@/core/network/entity/apiResult';
import { createClient } from '@/core/network/network';
import { DecodingError, NetworkError } from '@/core/network/networkError';
import { VideoPlayPlugin } from '@/plugins/video_play_plugin';
import { registerDayPlayBack } from './dayPlayBackContinuation';
import { DeviceAlarmTypeProvider } from './deviceAlarmTypeProvider';
import {
  devicePlayBackControllerNotifierProvider,
  NO_RECORDING_TEXT,
  playbackSession,
} from './devicePlayBackControllerNotifier';
import { devicePlayBackConnectivityNetworkNotifierProvider } from './devicePlayBackConnectivityNetworkNotifier';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { playbackOverlay } from './playbackOverlay';
import type { ProgressRulerTimer } from './progressRulerTimer';
import { clipSpan, generateQueryOrder, mergedTimeSegments, splitTimeSegments } from './timeSegments';
import { VideoDailyEntity } from './videoDailyEntity';

export const RECORD_TIME_LINE_PATH = '/ostrel2/compVisualDeviceChannelAbility/getRecordTimeLine';
/** Why the request in flight was cancelled by a newer load. */
export const CLEAR_TASKS_REASON = '清除所有带请求任务';
const TIMELINE_TIMEOUT_MS = 120_000;
/** The hour of the single-moment load, which is no hour of the day. */
const SINGLE_MOMENT = -1;

/** The day of single-channel playback, as the page and its ruler show it. */
export interface DevicePlayBackDateProgressModel {
  /** The moment playback was last asked to start from. */
  readonly progress: Date;
  /** The day the calendar shows. */
  readonly focusedDay: Date;
  readonly isShowCalendar: boolean;
  /** The loaded day's recorded spans, in ruler form. */
  readonly rulerTimer: readonly ProgressRulerTimer[];
  /** Drawn over the spans; always empty here. */
  readonly highlightTimer: readonly ProgressRulerTimer[];
  /** The hours of the day load in fetch order; its first starts playback. [-1] when none is set up. */
  readonly generateQueryList: readonly number[];
  /** The hour that starts playback was not answered: the picture says so and offers the day again. */
  readonly loadFailed?: boolean;
}

const decodeSpans = recordList(VideoDailyEntity);

/** The holder's own HTTP client; closing it ends the requests still on it. */
class TimelineClient {
  private readonly http: AxiosInstance = createClient({
    baseURL: Config.config.baseUrl,
    timeout: TIMELINE_TIMEOUT_MS,
    contentType: 'application/x-www-form-urlencoded',
  });
  private readonly closer = new AbortController();

  get closed(): boolean {
    return this.closer.signal.aborted;
  }

  close(): void {
    this.closer.abort();
  }

  async recordTimeLine(body: Record<string, unknown>, cancel: ReturnType<typeof createCancelHandle>) {
    if (this.closed) throw new NetworkError('cancel', 'timeline client closed');
    const onClose = () => cancel.cancel('timeline client closed');
    this.closer.signal.addEventListener('abort', onClose);
    try {
      const response = await this.http.post<unknown>(RECORD_TIME_LINE_PATH, body, {
        headers: { 'Content-Type': 'application/json' },
        signal: cancel.signal,
      });
      const reply = response.data;
      if (reply === null || reply === undefined || reply === '') {
        throw new DecodingError('(body)', 'reply has no body');
      }
      return ApiResult.fromJson(reply, decodeSpans);
    } finally {
      this.closer.signal.removeEventListener('abort', onClose);
    }
  }
}

/** Local midnight of the day, and (h):00:00 of it; hour 24 is the next day's midnight. */
const hourOf = (day: string, hour: number): number =>
  parseYmdHms(`${day} ${spanText(hour * 3600, 'HH:mm:ss')}`)?.getTime() ?? Number.NaN;

/**
 * The day holder of single-channel playback: loads one channel's day hour by hour on a client of
 * its own, one request at a time, the chosen hour first; turns the replies into ruler spans; and
 * plays from a moment by handing the span that holds it to the data-usage guard.
 */
export class DevicePlayBackVideoDailyNotifier extends AppHolder<DevicePlayBackDateProgressModel> {
  private requestQueue: (() => Promise<void>)[] = [];
  private isProcessing = false;
  private timelineClient: TimelineClient | undefined;
  private dayRequestCancelToken: ReturnType<typeof createCancelHandle> | undefined;
  /** Grows whenever a load drops the queue: an older drain loop then stops. */
  private generation = 0;
  private readonly unregister: () => void;

  constructor(private readonly client: QueryClient) {
    const moment = new Date(Date.now() - 60_000);
    super({
      status: 'data',
      value: {
        progress: moment,
        focusedDay: moment,
        isShowCalendar: false,
        rulerTimer: [],
        highlightTimer: [],
        generateQueryList: [SINGLE_MOMENT],
      },
    });
    this.timelineClient = new TimelineClient();
    playbackSession.playbackStopped = false;
    this.unregister = registerDayPlayBack((channelId, at, source) => this.playBack(channelId, at, source));
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  private get controller() {
    return devicePlayBackControllerNotifierProvider.read(this.client);
  }

  /** Drops what an older load left: its request in flight, its queue, its drain loop and client. */
  private dropLoad(): void {
    if (this.requestQueue.length > 0) this.dayRequestCancelToken?.cancel(CLEAR_TASKS_REASON);
    this.publishLoading();
    this.requestQueue = [];
    this.isProcessing = false;
    this.generation += 1;
    this.timelineClient?.close();
    this.timelineClient = undefined;
  }

  /** Stops the current playback and loads the moment's day, its hour first; returns once queued. */
  async getVideoDaily(channelId: string, source: string, moment: Date): Promise<void> {
    playbackOverlay.remove();
    playbackOverlay.show();
    if (!this.alive) return playbackOverlay.remove();
    this.dropLoad();
    try {
      void DeviceAlarmTypeProvider.reload(this.client, channelId).catch((error: unknown) => {
        LogUtil.e(`algorithm list failed: ${describeError(error)}`);
      });
      if (!this.alive) return playbackOverlay.remove();
      await this.controller.progressTimer(moment);
      if (!this.alive) return playbackOverlay.remove();
      await this.controller.playBackStopCard(channelId);
      if (!this.alive) return playbackOverlay.remove();
      const day = ymdStr(moment);
      this.publishCopy((v) => ({
        ...v,
        progress: moment,
        focusedDay: moment,
        rulerTimer: [],
        generateQueryList: [SINGLE_MOMENT],
        loadFailed: false,
      }));
      const order = generateQueryOrder(moment.getHours());
      if (!this.alive) return playbackOverlay.remove();
      this.publishCopy((v) => ({ ...v, generateQueryList: order }));
      const client = new TimelineClient();
      this.timelineClient = client;
      for (const hour of order) {
        const start = hourOf(day, hour);
        const end = hourOf(day, hour + 1);
        this.requestQueue.push(() =>
          this.getVideoDailyTime(client, start, end, day, channelId, source, hour),
        );
      }
      if (!this.isProcessing) void this.processQueue(this.generation);
      playbackOverlay.remove();
    } catch (error) {
      playbackOverlay.remove();
      throw error;
    }
  }

  /** Drains the queue one task at a time, until it is empty or a newer load took over. */
  private async processQueue(generation: number): Promise<void> {
    this.isProcessing = true;
    while (this.requestQueue.length > 0 && generation === this.generation) {
      const task = this.requestQueue.shift();
      if (task) await task();
    }
    if (generation === this.generation) this.isProcessing = false;
  }

  /** One getRecordTimeLine request and its spans; never rejects. */
  private async getVideoDailyTime(
    client: TimelineClient,
    startMs: number,
    endMs: number,
    day: string,
    channelId: string,
    source: string,
    hour: number,
  ): Promise<void> {
    if (this.timelineClient !== client) return;
    const cancel = createCancelHandle();
    this.dayRequestCancelToken = cancel;
    const isFirst = () => hour === (this.model?.generateQueryList[0] ?? SINGLE_MOMENT);
    try {
      const reply = await client.recordTimeLine(
        { channelId, source: source === 'DEVICE' ? '2' : '1', start: startMs, end: endMs },
        cancel,
      );
      // A newer load closed this client: whatever this load brings is of another day.
      if (client.closed) return;
      playbackOverlay.remove();
      const record = this.model;
      if (reply.code === '200') {
        const dayStart = hourOf(day, 0);
        const dayEnd = dayStart + 86_399_000;
        // Copies: joining lengthens spans in place, and the published ones must stay as published.
        const spans = (record?.rulerTimer ?? []).map((span) => span.copy());
        for (const entity of reply.data ?? []) spans.push(clipSpan(entity, dayStart, dayEnd));
        const rulerTimer = splitTimeSegments(mergedTimeSegments(spans));
        if (!this.alive) return;
        this.publishCopy((v) => ({ ...v, rulerTimer, ...(isFirst() && { loadFailed: false }) }));
        if (isFirst() && record)
          void this.playBack(channelId, this.model?.progress ?? record.progress, source);
        return;
      }
      if (isFirst() && record) {
        // A refusal is no day without recordings: its message, and the day may be asked again.
        accepted(reply, { fallback: NO_RECORDING_TEXT });
        await this.failDay(channelId, reply.msg || NO_RECORDING_TEXT);
        return;
      }
      this.publishCopy((v) => ({ ...v }));
    } catch (error) {
      playbackOverlay.remove();
      if (client.closed || (error instanceof NetworkError && error.kind === 'cancel')) return;
      LogUtil.e(`timeline hour ${hour} failed: ${describeError(error)}`);
      if (!isFirst() || !this.alive) return;
      if (error instanceof NetworkError) {
        // The hour that starts playback went unanswered: the day stops loading (one toast, not
        // one per hour) and the picture offers it again.
        toastFailure(error);
        await this.failDay(channelId, failureText(error));
        return;
      }
      // An unreadable answer: nothing plays; the other hours go on loading.
      Toast.show({ content: NO_RECORDING_TEXT });
      await this.controller.playBackStopCard(channelId);
      this.controller.playError(NO_RECORDING_TEXT);
    }
  }

  /** Ends the day's load: no more hours are asked, nothing plays, the picture tells `text`. */
  private async failDay(channelId: string, text: string): Promise<void> {
    this.requestQueue = [];
    this.timelineClient?.close();
    this.timelineClient = undefined;
    if (!this.alive) return;
    this.publishCopy((v) => ({ ...v, loadFailed: true }));
    await this.controller.playBackStopCard(channelId);
    this.controller.playError(text);
  }

  /** Plays from the moment when a loaded span holds its time of day, else says there is none. */
  async playBack(channelId: string, moment: Date, source: string): Promise<void> {
    if (!this.alive) return;
    this.publishCopy((v) => ({ ...v, progress: moment }));
    if (!this.alive) return;
    await this.controller.progressTimer(moment);
    await this.controller.playBackStopCard(channelId);
    if (!this.alive) return;
    const x = dayFraction(moment);
    const span = this.model?.rulerTimer.find((s) => s.start <= x && x <= s.end);
    if (span) {
      const type = source === 'CLOUD' ? DevicePlayType.cloud : DevicePlayType.local;
      const guard = devicePlayBackConnectivityNetworkNotifierProvider.read(this.client);
      void guard.checkConnectivity(channelId, ymdHmsStr(moment), span.endTime, type);
      return;
    }
    playbackOverlay.remove();
    this.controller.playError(NO_RECORDING_TEXT);
  }

  /** The memory-card spans of the moment ± 30 s, then playback from the moment. */
  async getVideoStartAndEndDaily(channelId: string, moment: Date): Promise<void> {
    if (!this.alive) return;
    this.dropLoad();
    await this.controller.progressTimer(moment);
    if (!this.alive) return;
    await this.controller.playBackStopCard(channelId);
    if (!this.alive) return;
    this.publishCopy((v) => ({
      ...v,
      progress: moment,
      focusedDay: moment,
      rulerTimer: [],
      generateQueryList: [SINGLE_MOMENT],
    }));
    const client = new TimelineClient();
    this.timelineClient = client;
    const at = moment.getTime();
    void this.getVideoDailyTime(
      client,
      at - 30_000,
      at + 30_000,
      ymdStr(moment),
      channelId,
      'DEVICE',
      SINGLE_MOMENT,
    );
  }

  focusedDay(day: Date): void {
    this.publishCopy((v) => ({ ...v, focusedDay: day }));
  }

  showCalendar(): void {
    this.publishCopy((v) => ({ ...v, isShowCalendar: !v.isShowCalendar }));
  }

  protected onDispose(): void {
    this.unregister();
    this.timelineClient?.close();
    this.timelineClient = undefined;
    this.requestQueue = [];
    this.generation += 1;
    VideoPlayPlugin.instance.release().catch(() => {});
    playbackOverlay.remove();
  }
}

/** The single-channel playback's day, one for the app, disposed with its last watcher. */
export const devicePlayBackVideoDailyNotifierProvider = defineAppHolder<
  DevicePlayBackDateProgressModel,
  DevicePlayBackVideoDailyNotifier
>((client) => new DevicePlayBackVideoDailyNotifier(client));

export const useDevicePlayBackVideoDaily = () => devicePlayBackVideoDailyNotifierProvider.use();
