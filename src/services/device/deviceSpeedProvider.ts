import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';

const TICK_MS = 1000;

/**
 * The live pages' network speed meter: the players' speed samples added up and published once a
 * second, then counted again from 0. It ticks only while watched.
 */
export class DeviceSpeedProvider extends Observable<number> {
  private sum = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(0);
  }

  /** Adds a sample (bits since the player's previous report); 0 and below are ignored. */
  addInstantSpeed(value: number): void {
    if (this.ticker === null || !(value > 0)) return;
    this.sum += Math.trunc(value);
  }

  protected override onWatched(): void {
    this.stopTicker();
    this.ticker = setInterval(() => {
      const sum = this.sum;
      this.sum = 0;
      this.publish(sum);
    }, TICK_MS);
  }

  protected override onUnwatched(): void {
    this.stopTicker();
    this.sum = 0;
    this.publish(0);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** The one speed meter of the app. */
export const deviceSpeedProvider = new DeviceSpeedProvider();

export const useDeviceSpeed = (): number =>
  useSyncExternalStore(deviceSpeedProvider.subscribe, deviceSpeedProvider.getSnapshot);
