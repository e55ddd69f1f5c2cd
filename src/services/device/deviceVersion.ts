import type { QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';
import { PlayerTimer } from '@/core/common/playerTimer';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { acceptedOrThrown, type FailureOptions } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { DeviceVersionEntity } from './deviceVersionEntity';
import type { DeviceVersionRecordsEntity } from './deviceVersionRecordsEntity';

/**
 * The firmware of a channel; an absent offered version is the installed one (nothing offered). A
 * refusal is told and thrown: it must not read as "up to date".
 */
async function readVersion(channelId: string, options: FailureOptions = {}): Promise<DeviceVersionEntity> {
  const reply = await acceptedOrThrown(
    () => NetworkService.deviceVersion({ longData: channelId }),
    options,
    'firmware version',
  );
  const record = reply.data ?? DeviceVersionEntity.fromJson({});
  if (record.newVersion == null && record.nowVersion != null) record.newVersion = record.nowVersion;
  return record;
}

export const RECORDS_PAGE_SIZE = 10;

/** Starts a channel's upgrade, one at a time per channel; the server's message shows either way. */
export const deviceUpgradeOperation = defineOperation({
  name: 'deviceVersion.upgrade',
  keyOf: (channelId: string, _model: string, _nowVersion: string, _newVersion: string) => [channelId],
  request: (channelId: string, model: string, nowVersion: string, newVersion: string) =>
    NetworkService.deviceUpgrade({ longData: channelId, model, nowVersion, newVersion }),
  failure: { alsoAccepted: true, what: 'firmware upgrade' },
});

/** Installed and offered firmware of a channel, with the upgrade and its history. */
const versionHolder = defineQueryHolder({
  name: 'deviceVersionProvider',
  build: (channelId: string) => readVersion(channelId),
});

export const DeviceVersion = {
  ...versionHolder,
  /** The version through the holder, a failure thrown untold (the live page's background check). */
  quietly: (client: QueryClient, channelId: string): Promise<DeviceVersionEntity> =>
    client.fetchQuery({
      ...versionHolder.options(channelId),
      queryFn: () => readVersion(channelId, { silent: true }),
    }),
  /** Starts the upgrade through its operation: whether it started, once its message was shown. */
  async deviceUpgrade(
    client: QueryClient,
    channelId: string,
    model: string,
    nowVersion: string,
    newVersion: string,
  ): Promise<boolean> {
    return (await deviceUpgradeOperation.run(client, channelId, model, nowVersion, newVersion)) !== null;
  },
  /** One page of the upgrade history, the page key counting from 0; a short page is the last. */
  async deviceVersionRecords(channelId: string, pageKey: number): Promise<DeviceVersionRecordsEntity[]> {
    // A refused page is the list's failure, never its end.
    const reply = await acceptedOrThrown(
      () =>
        NetworkService.deviceVersionRecords({
          params: { longData: channelId },
          pageNum: String(pageKey + 1),
          pageSize: String(RECORDS_PAGE_SIZE),
        }),
      {},
      'firmware history',
    );
    return reply.data?.pageInfo.records ?? [];
  },
};

const POLL_MS = 2000;

/** A whole number, as the progress reply's text holds it. */
export function progressOf(text: string | null | undefined): number {
  const value = (text ?? '0').trim();
  if (!/^[+-]?\d+$/.test(value)) throw new Error(`upgrade progress is not a whole number: ${value}`);
  return Number(value);
}

/**
 * The upgrade progress of one channel, 0 to 100, polled every 2 seconds while an upgrade runs.
 * It lives while watched: the last watcher's leaving stops the poll and starts it over at 0.
 */
export class DeviceUpdateStatus extends Observable<number> {
  private readonly timer = new PlayerTimer();
  /** The channel whose upgrade runs; the empty text when none. */
  private polled = '';
  /** Counts the holder's lives, so that a request of an earlier one publishes nothing. */
  private life = 0;

  constructor() {
    super(0);
  }

  /**
   * One check, which also starts the poll anew: the progress read, 1 to 99 going on polling, 100
   * or more ending it with the version read again. A progress that is not a whole number, or a
   * failed request, rejects; the poll goes on.
   */
  async checkUpdateStatus(client: QueryClient, channelId: string): Promise<number> {
    const life = this.life;
    this.restartTimer(client);
    const version = await client.ensureQueryData(DeviceVersion.options(channelId));
    const reply = await NetworkService.deviceUpgradeStatus({
      longData: channelId,
      model: version.model ?? '',
      nowVersion: version.nowVersion ?? null,
      newVersion: version.newVersion ?? null,
    });
    const progress = progressOf(reply.data);
    const alive = () => life === this.life && this.watched;
    if (progress >= 100) {
      this.stop();
      const now = await readVersion(channelId);
      if (now.nowVersion === now.newVersion) {
        await DeviceVersion.invalidate(client, channelId).catch(() => undefined);
      }
    } else if (progress >= 1 && alive()) {
      this.polled = channelId;
    }
    if (alive()) {
      setTimeout(() => {
        if (alive()) this.publish(progress);
      }, 0);
    }
    return progress;
  }

  /** Ends the poll: no channel, no timer. */
  stop(): void {
    this.polled = '';
    this.timer.cancel();
  }

  private restartTimer(client: QueryClient): void {
    this.timer.cancel();
    if (!this.watched) return;
    this.timer.every(POLL_MS, () => {
      if (this.polled === '') return;
      this.checkUpdateStatus(client, this.polled).catch((error: unknown) =>
        LogUtil.e(`固件升级进度查询失败: ${describeError(error)}`),
      );
    });
  }

  protected override onUnwatched(): void {
    this.stop();
    this.life += 1;
    this.publish(0);
  }
}

/** The one upgrade poll of the app. */
export const deviceUpdateStatusProvider = new DeviceUpdateStatus();

export const useDeviceUpdateStatus = (): number =>
  useSyncExternalStore(deviceUpdateStatusProvider.subscribe, deviceUpdateStatusProvider.getSnapshot);
