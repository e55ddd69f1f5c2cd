import type { QueryClient } from '@tanstack/react-query';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { PlayerTimer } from '@/core/common/playerTimer';
import { LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { consumerHomeRef } from '@/services/home';

export const POLL_MS = 2000;
export const PROGRESS_MS = 100;
/** Seconds of polling after which the attempt ends with "wifi_fail". */
export const POLL_LIMIT_S = 120;
export const PROGRESS_CEILING = 99;
export const BOUND_PERCENT = 100;

export const ConfigResultType = {
  success: 'config_success',
  wifiFail: 'wifi_fail',
  bleFail: 'ble_fail',
  bleTimeout: 'ble_timeout',
} as const;

/** One bind-status request; a refusal says its message, a failed one is only logged: the time-out decides. */
export const deviceUserBindStatusOperation = defineOperation({
  name: 'addDevice.bindStatus',
  // Every tick asks on its own: a slow answer does not hold the next one back.
  keyOf: (deviceCode: string, tick: number) => [deviceCode, tick],
  request: (deviceCode: string, _tick: number) =>
    NetworkService.deviceUserBindStatus({ deviceSn: deviceCode }),
  failure: { silent: 'thrown', what: 'bind status request failed' },
});

/** The progress page of the running attempt: the only page a result may replace. */
export interface ConfigAttemptPage {
  isOnTop(): boolean;
  /** Replaces the progress page by the result page of this type. */
  showResult(resultType: string): void;
}

/**
 * One provisioning attempt: the progress percentage (0 to 100) while the server is asked every
 * 2 s whether the camera is bound. It lives as long as its progress page watches it.
 */
export class TimerConfigNotifier extends AppHolder<number> {
  private bound = false;
  private readonly pollTimer = new PlayerTimer();
  private readonly progressTimer = new PlayerTimer();
  private page: ConfigAttemptPage | null = null;
  /** A result reported while the page was covered; shown once it is on top again. */
  private pending: string | null = null;
  private ended = false;
  private asked = 0;

  /**
   * Ends the running attempt from outside its page (a Bluetooth failure, "ble_timeout" or
   * "ble_fail"); without a live attempt the report is logged and dropped.
   */
  static onConfigResultError(resultType: string): void {
    const attempt = timerConfigProvider.current();
    if (!attempt || attempt.isDisposed) {
      LogUtil.i(`provisioning result dropped: ${resultType}`);
      return;
    }
    attempt.onConfigResultError(resultType);
  }

  constructor(private readonly client: QueryClient) {
    super({ status: 'data', value: 0 });
  }

  get isBound(): boolean {
    return this.bound;
  }

  /** The page that results of this attempt replace. */
  attach(page: ConfigAttemptPage): void {
    this.page = page;
  }

  startTimers(deviceCode: string): void {
    let polledSeconds = 0;
    if (!this.bound) {
      this.stopPolling();
      this.pollTimer.every(POLL_MS, () => {
        if (this.bound) this.stopPolling();
        void this.deviceUserBindStatus(deviceCode, () => {
          this.bound = true;
          this.stopPolling();
        });
        polledSeconds += POLL_MS / 1000;
        if (polledSeconds >= POLL_LIMIT_S) this.onConfigResultError(ConfigResultType.wifiFail);
      });
    }
    this.stopProgress();
    this.progressTimer.every(PROGRESS_MS, () => {
      const percent = this.model ?? 0;
      if (this.bound) {
        this.publishData(BOUND_PERCENT);
        this.stopProgress();
        void consumerHomeRef.invalidateGroupsAndDevices();
      } else if (percent < PROGRESS_CEILING) {
        this.publishData(percent + 1);
      }
    });
  }

  /** One bind-status request; `onBound` runs on "1". A refusal toasts, even after the attempt. */
  async deviceUserBindStatus(deviceCode: string, onBound: () => void): Promise<void> {
    const reply = await deviceUserBindStatusOperation.run(this.client, deviceCode, ++this.asked);
    if (reply?.data === '1') onBound();
  }

  /**
   * Ends the attempt with a failure result: its progress page is replaced, at once while on top,
   * else as soon as it is on top again.
   */
  onConfigResultError(resultType: string): void {
    this.stopPolling();
    this.stopProgress();
    if (this.ended || this.isDisposed || !this.page) {
      LogUtil.i(`provisioning result dropped: ${resultType}`);
      return;
    }
    this.pending = resultType;
    this.showPending();
  }

  /** The progress page is on top again: a result held meanwhile shows now. */
  showPending(): void {
    const type = this.pending;
    if (type === null || this.ended || this.isDisposed || !this.page?.isOnTop()) return;
    this.pending = null;
    this.ended = true;
    this.page.showResult(type);
  }

  private stopPolling(): void {
    this.pollTimer.cancel();
  }

  private stopProgress(): void {
    this.progressTimer.cancel();
  }

  protected onDispose(): void {
    this.stopPolling();
    this.stopProgress();
    this.page = null;
    this.pending = null;
  }
}

/** "timerConfigProvider": made by the progress page, disposed when it goes. */
export const timerConfigProvider = defineAppHolder((client) => new TimerConfigNotifier(client));
