import type { QueryClient } from '@tanstack/react-query';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { ConnectivityKind, connectionKinds } from '@/plugins/connectivity';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { devicePlayBackControllerNotifierProvider } from './devicePlayBackControllerNotifier';
import { type ConnectivityResult, chooseConnectivity } from './devicePlayConnectivityNetworkNotifier';
import type { DevicePlayType } from './devicePlayControllerNotifier';
import { multiDevicePlayBackControllerNotifierProvider } from './multiDevicePlayBackControllerNotifier';

/** A playback guard's state: the kind the last check acted on and the data-saving flag. */
export interface DevicePlayBackConnectivityNetworkModel {
  readonly connectivityResult?: ConnectivityResult;
  /** "1": mobile data waits for the user's consent; "0" once given on this page. */
  readonly flowProtection: string;
}
export type MultiDevicePlayBackConnectivityNetworkModel = DevicePlayBackConnectivityNetworkModel;

/**
 * The phone's connection kind; a connectivity service that fails counts as no network, so the
 * page says so instead of waiting on a playback that never starts.
 */
async function currentKind(): Promise<ConnectivityResult> {
  try {
    return chooseConnectivity(await connectionKinds());
  } catch (error) {
    LogUtil.e(`connectivity query failed: ${describeError(error)}`);
    return ConnectivityKind.none;
  }
}

const mayPlay = (kind: ConnectivityResult, flowProtection: string): boolean =>
  kind === ConnectivityKind.wifi || (kind === ConnectivityKind.mobile && flowProtection !== '1');

/** What both playback guards share: the stored flag when built, the consent for the holder's life. */
abstract class PlayBackGuard extends AppHolder<DevicePlayBackConnectivityNetworkModel> {
  /** Settles once the stored flag is in the state. */
  protected readonly ready: Promise<void>;

  constructor() {
    super({ status: 'loading', value: undefined });
    this.ready = StorageData.getSystemFlowProtection().then(
      (flowProtection) => this.publishData({ flowProtection }),
      (error: unknown) => {
        LogUtil.e(`data-saving setting failed: ${describeError(error)}`);
        this.publishData({ flowProtection: '1' });
      },
    );
  }

  protected get flag(): string {
    return this.model?.flowProtection ?? '1';
  }

  protected publishKind(kind: ConnectivityResult): void {
    this.publishCopy((v) => ({ ...v, connectivityResult: kind }));
  }

  protected onDispose(): void {}
}

/** The single-channel playback's guard: plays or stops the controller by the phone's network. */
export class DevicePlayBackConnectivityNetworkNotifier extends PlayBackGuard {
  constructor(private readonly client: QueryClient) {
    super();
  }

  /** Starts the span from `startText` to `endText` when the network allows it, else stops; never rejects. */
  async checkConnectivity(
    channelId: string,
    startText: string,
    endText: string,
    type: DevicePlayType,
  ): Promise<void> {
    await this.ready;
    const kind = await currentKind();
    if (this.isDisposed) return;
    const controller = devicePlayBackControllerNotifierProvider.read(this.client);
    if (mayPlay(kind, this.flag)) void controller.playBack(channelId, startText, endText, type);
    else void controller.playBackStopCard(channelId);
    this.publishKind(kind);
  }

  /** The user accepts mobile data until the page goes away; the stored setting stays. */
  flowProtection(): void {
    this.publishLoading();
    this.publishData({ flowProtection: '0' });
  }
}

export const devicePlayBackConnectivityNetworkNotifierProvider = defineAppHolder<
  DevicePlayBackConnectivityNetworkModel,
  DevicePlayBackConnectivityNetworkNotifier
>((client) => new DevicePlayBackConnectivityNetworkNotifier(client));

/** The multi-lens playback's guard: plays or stops every lens by the phone's network. */
export class MultiDevicePlayBackConnectivityNetworkNotifier extends PlayBackGuard {
  constructor(private readonly client: QueryClient) {
    super();
  }

  /** Starts the lenses from `startText` when the network allows it, else stops them; never rejects. */
  async checkConnectivity(
    lenses: readonly DeviceChannels[],
    startText: string,
    type: DevicePlayType,
  ): Promise<void> {
    await this.ready;
    if (this.isDisposed) return;
    const kind = await currentKind();
    if (this.isDisposed) return;
    const controller = multiDevicePlayBackControllerNotifierProvider.read(this.client);
    if (mayPlay(kind, this.flag)) void controller.playBack(lenses, startText, type);
    else void controller.dispose();
    this.publishKind(kind);
  }

  /** The user accepts mobile data until the page goes away. */
  flowProtection(): void {
    this.publishData({ flowProtection: '0' });
  }
}

export const multiDevicePlayBackConnectivityNetworkNotifierProvider = defineAppHolder<
  MultiDevicePlayBackConnectivityNetworkModel,
  MultiDevicePlayBackConnectivityNetworkNotifier
>((client) => new MultiDevicePlayBackConnectivityNetworkNotifier(client));
