/*
 * Decides whether recorded playback of a device can run from its chosen source, the card or the
 * cloud, and starts the day when it can. A holder per device id loads the stored source first,
 * takes the lens ids from `setDeviceChannelInfoList`, and then `getDeviceStatus` asks for the
 * record, the sleep flag, the card or the plan, and publishes one state. Lens ids must be set
 * before a check, since the queries are made with them. Answers can arrive after the holder is
 * disposed or the source is switched, so the code looks at both again after waiting. Loading the
 * module also registers a lookup of the chosen source on `multiPlayBackPeers`.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppHolder, type AsyncValue } from '@/core/common/appHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { RefusedReply, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { NetworkError } from '@/core/network/networkError';
import { Toast } from 'antd-mobile';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { DeviceCloudRenewTipProvider } from './deviceCloudRenewTipProvider';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import { sourceTextOf } from './devicePlayBackControllerNotifier';
import { DevicePlayType } from './devicePlayControllerNotifier';
import { DeviceSdCardProvider } from './deviceSdCard';
import { multiDevicePlayBackControllerNotifierProvider } from './multiDevicePlayBackControllerNotifier';
import { multiDevicePlayBackVideoDailyNotifierProvider } from './multiDevicePlayBackVideoDailyNotifier';
import { multiPlayBack, multiPlayBackPeers } from './multiPlayBackSession';

/** Whether playback from the chosen source can run, and which placeholder shows otherwise. */
export const CloudAndSDCardState = {
  normal: 'normal',
  offline: 'offline',
  dormancy: 'dormancy',
  noSdCard: 'noSdCard',
  expiration: 'expiration',
  noPermissions: 'noPermissions',
  openCloud: 'openCloud',
  loading: 'loading',
} as const;
export type CloudAndSDCardState = (typeof CloudAndSDCardState)[keyof typeof CloudAndSDCardState];

/**
 * Shown for a failure that is neither a network error nor a refused reply, such as a thrown
 * parsing error; those two go through `toastFailure` instead.
 */
export const CHECK_FAILED_TEXT = '程序出错';

/**
 * Frozen on construction, so a change of state is a new object published in place of the old one.
 */
export class MultiDevicePlayBackModel {
  constructor(
    readonly devicePlayType: DevicePlayType,
    readonly cloudAndSDCardState: CloudAndSDCardState,
    /** The last check for this source failed; the page offers to check again. */
    readonly checkFailed = false,
  ) {
    Object.freeze(this);
  }

  /**
   * `checkFailed` is not carried over: a copy that leaves it out clears the mark.
   * `copyWith(v.cloudAndSDCardState)` therefore clears only the failure, while leaving out the
   * source keeps it.
   */
  copyWith(
    cloudAndSDCardState: CloudAndSDCardState,
    devicePlayType?: DevicePlayType,
    checkFailed = false,
  ): MultiDevicePlayBackModel {
    return new MultiDevicePlayBackModel(
      devicePlayType ?? this.devicePlayType,
      cloudAndSDCardState,
      checkFailed,
    );
  }
}

/** Ended without publishing: the holder went or the source changed meanwhile. */
class Outdated extends Error {}

/**
 * The availability of recorded playback of one device: the stored source, the check for it
 * and, when it is possible, the start of the day.
 */
export class MultiDevicePlayBackState extends AppHolder<MultiDevicePlayBackModel> {
  /**
   * Empty until a lens list with at least one entry is set.
   */
  channelId = '';
  deviceId = '';
  channels: readonly DeviceChannels[] = [];
  /** Settles with the first value. */
  readonly ready: Promise<MultiDevicePlayBackModel | undefined>;

  constructor(
    private readonly client: QueryClient,
    readonly key: string,
  ) {
    super({ status: 'loading', value: undefined });
    this.deviceId = key;
    // `ready` does not reject on an unreadable store: the failure is logged and becomes null,
    // which the next step treats like nothing stored.
    this.ready = StorageData.getDeviceCloudCardTab(key)
      .catch((error: unknown) => {
        LogUtil.e(`stored playback source unreadable: ${describeError(error)}`);
        return null;
      })
      .then((tab) => {
        // Only the exact text 'local' selects the card; null or any other stored text opens on the
        // cloud.
        const type = tab === 'local' ? DevicePlayType.local : DevicePlayType.cloud;
        this.publishData(new MultiDevicePlayBackModel(type, CloudAndSDCardState.loading));
        return this.model;
      });
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  /**
   * Undefined until the stored source has been read and the first model published.
   */
  private get source(): DevicePlayType | undefined {
    return this.model?.devicePlayType;
  }

  /**
   * The first lens stands for the whole device in the checks, while the full list is kept for
   * making the players and loading the day. An empty list replaces `channels` but leaves the ids
   * as they were.
   */
  setDeviceChannelInfoList(channels: readonly DeviceChannels[]): void {
    this.channels = channels;
    const first = channels[0];
    if (!first) return;
    this.channelId = first.channelId;
    this.deviceId = first.deviceId ?? '';
  }

  /** Checks the chosen source, publishes the outcome and, when playable, starts the day. */
  async getDeviceStatus(): Promise<void> {
    // The source at the start is remembered so that a later failure can be matched to it. Before
    // the first value there is no source, and the call ends without a check.
    const checked = this.source;
    if (checked === undefined) return;
    // A retry drops the old failure mark at once but keeps the state, so the offer to check again
    // goes away while the new check runs.
    if (this.model?.checkFailed) this.publishCopy((v) => v.copyWith(v.cloudAndSDCardState));
    // Throwing lets `decide` leave from the middle of its steps; the catch below recognises
    // `Outdated` and ends without a toast, a log line or a publish.
    const still = (type: DevicePlayType) => {
      if (!this.alive || this.source !== type) throw new Outdated();
    };
    let state: CloudAndSDCardState;
    try {
      state = await this.decide(still);
    } catch (error) {
      // A genuine failure is dropped too when the source has changed meanwhile, since it would
      // otherwise mark the newly chosen source as failed.
      if (error instanceof Outdated || !this.alive || this.source !== checked) return;
      LogUtil.e(`playback availability failed: ${describeError(error)}`);
      if (error instanceof NetworkError || error instanceof RefusedReply) toastFailure(error);
      else Toast.show({ icon: 'fail', content: CHECK_FAILED_TEXT });
      // The undefined source means keep the present one. The state also stays, so a failed first
      // check leaves loading together with the failure mark.
      this.publishCopy((v) => v.copyWith(v.cloudAndSDCardState, undefined, true));
      return;
    }
    if (!this.alive) return;
    this.publishCopy((v) => v.copyWith(state));
    // Not awaited: the check is finished once its state is published, and loading the day goes on
    // by itself.
    if (state === CloudAndSDCardState.normal) void this.getPlayTimeLine();
  }

  /**
   * Asks in order and stops at the first answer that settles the state, so an offline device gets
   * no sleep query and a sleeping one no card query. `still` is called after the slower answers so
   * that a switch of source ends the check.
   */
  private async decide(still: (type: DevicePlayType) => void): Promise<CloudAndSDCardState> {
    const source = this.source;
    const record = await deviceDetailControllerNotifierProvider.getDetail(
      this.client,
      this.channelId,
      this.deviceId,
    );
    if (!this.alive) throw new Outdated();
    if (source === DevicePlayType.local) {
      // Only the text '0' means offline; a missing or different value goes on to the sleep query.
      if (record.onlineStatus === '0') return CloudAndSDCardState.offline;
      const sleep = await NetworkService.getDormancyParameter({ longData: this.channelId });
      still(DevicePlayType.local);
      if (sleep.data?.enable === '1') return CloudAndSDCardState.dormancy;
      // An unanswered count fails the check: an outage must not read as a missing card. A refusal
      // says its message here; a lost request is told with the check's failure.
      const card = await DeviceSdCardProvider.getSdCardInfo(this.client, this.channelId, {
        silent: 'thrown',
      });
      still(DevicePlayType.local);
      return card ? CloudAndSDCardState.normal : CloudAndSDCardState.noSdCard;
    }
    const tip = await DeviceCloudRenewTipProvider.refresh(this.client, this.deviceId);
    still(DevicePlayType.cloud);
    // A tip without a plan field is treated like one with an empty plan.
    const plan = tip.servicePackageType ?? '';
    const shared = record.shared;
    // The order decides overlaps: an own device with no plan and `isExpired` '1' gets `openCloud`,
    // not `expiration`. With plan '1' and expiry '1', shared '0' gives `expiration` and shared '1'
    // gives `noPermissions`. A record that says neither falls through to normal.
    if (plan === '' && shared === '0') return CloudAndSDCardState.openCloud;
    if (tip.isExpired === '1' && shared === '0') return CloudAndSDCardState.expiration;
    if (shared === '1' && (tip.isExpired === '1' || plan === '')) return CloudAndSDCardState.noPermissions;
    return CloudAndSDCardState.normal;
  }

  /** Makes the players and loads the day at the ruler's last moment (or a minute ago). */
  async getPlayTimeLine(): Promise<void> {
    // Taken before the players are made and written back to the ruler afterwards, so the day is
    // loaded at the moment held on entry even if the ruler's time changed during the wait.
    const moment = multiPlayBack.videoProgressController.dateTime ?? new Date(Date.now() - 60_000);
    if (!this.alive) return;
    await multiDevicePlayBackControllerNotifierProvider.read(this.client).initTextureId(this.channels);
    if (!this.alive) return;
    // Read only after the players are ready, so a switch made during that wait loads the day of
    // the new source.
    const source = this.source ?? DevicePlayType.cloud;
    multiPlayBack.videoProgressController.dateTime = moment;
    if (!this.alive) return;
    void multiDevicePlayBackVideoDailyNotifierProvider
      .read(this.client)
      .getVideoDaily(this.channels, sourceTextOf(source), moment);
  }

  /** Stores the source for this user and device and shows it loading. */
  async changeDevicePlayType(type: DevicePlayType): Promise<void> {
    // Storing comes first: if the write fails nothing is published, and if the holder is disposed
    // during the write the choice is still kept for the next one. No check is started here; the
    // caller has to run `getDeviceStatus` to leave loading.
    await StorageData.setDeviceCloudCardTab(this.deviceId, type === DevicePlayType.local ? 'local' : 'cloud');
    if (!this.alive) return;
    this.publishCopy((v) => v.copyWith(CloudAndSDCardState.loading, type));
  }

  protected onDispose(): void {}
}

/**
 * Shared by the whole module, so callers asking for the same device id get the same holder as long
 * as it is not disposed.
 */
const members = new Map<string, MultiDevicePlayBackState>();

/** The availability holder of each device id, disposed with its last watcher. */
export const multiDevicePlayBackStateProvider = {
  read(client: QueryClient, deviceId: string): MultiDevicePlayBackState {
    const held = members.get(deviceId);
    if (held && !held.isDisposed) return held;
    const made = new MultiDevicePlayBackState(client, deviceId);
    members.set(deviceId, made);
    made.onDisposed(() => {
      // The entry is removed only if it still points at this holder, so a late disposal cannot
      // drop a newer holder made for the same device.
      if (members.get(deviceId) === made) members.delete(deviceId);
    });
    return made;
  },
  // Looks without creating, unlike `read`; null means that no holder exists for the device.
  current: (deviceId: string): MultiDevicePlayBackState | null => members.get(deviceId) ?? null,
  /** The member's value once it has one. */
  async valueOf(client: QueryClient, deviceId: string): Promise<MultiDevicePlayBackModel | undefined> {
    // Makes the holder if there is none, then waits for the stored source, so a caller gets the
    // real choice and not a value from before it was read.
    const holder = multiDevicePlayBackStateProvider.read(client, deviceId);
    await holder.ready;
    return holder.model;
  },
  // A React hook, so it must be called during render. It redraws the component whenever the
  // holder's snapshot changes.
  use(deviceId: string): { state: AsyncValue<MultiDevicePlayBackModel>; holder: MultiDevicePlayBackState } {
    const holder = multiDevicePlayBackStateProvider.read(useQueryClient(), deviceId);
    const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
    return { state, holder };
  },
};

multiPlayBackPeers.sourceOf = async (client, deviceId) =>
  (await multiDevicePlayBackStateProvider.valueOf(client, deviceId))?.devicePlayType;
