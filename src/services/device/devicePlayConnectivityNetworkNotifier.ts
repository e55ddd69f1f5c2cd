import type { QueryClient } from '@tanstack/react-query';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { ConnectivityKind, connectionKinds } from '@/plugins/connectivity';
import { businessDeviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import { devicePlayControllerNotifierProvider } from './devicePlayControllerNotifier';

/** The kinds a guard tells apart; anything else counts as mobile data. */
export type ConnectivityResult =
  typeof ConnectivityKind.wifi | typeof ConnectivityKind.mobile | typeof ConnectivityKind.none;

/**
 * One kind from the reported list: mobile unless an entry says mobile, none or Wi-Fi, the last
 * such entry winning; other kinds (ethernet, VPN, …) are passed over.
 */
export function chooseConnectivity(kinds: readonly ConnectivityKind[]): ConnectivityResult {
  let chosen: ConnectivityResult = ConnectivityKind.mobile;
  for (const kind of kinds) if (kind !== ConnectivityKind.other) chosen = kind;
  return chosen;
}

/** A mobile-data guard's state: the last check's kind and the data-saving setting for this holder's life. */
export interface ConnectivityNetworkModel {
  readonly connectivityResult?: ConnectivityResult;
  /** "1": live video does not start by itself on mobile data. */
  readonly flowProtection: string;
  readonly appClientType: string;
}

/** The stored setting ("1" when nothing is stored) and client type, as a guard starts with them. */
export async function readConnectivityNetworkModel(): Promise<ConnectivityNetworkModel> {
  const [flowProtection, appClientType] = await Promise.all([
    StorageData.getSystemFlowProtection(),
    StorageData.getAppClientType(),
  ]);
  return { flowProtection: flowProtection ?? '', appClientType: appClientType ?? '' };
}

/** A guard built from the store when made; what a check does is its own. */
export abstract class ConnectivityGuard extends AppHolder<ConnectivityNetworkModel> {
  constructor() {
    super({ status: 'loading', value: undefined });
    readConnectivityNetworkModel().then(
      (model) => this.publishData(model),
      (error: unknown) => {
        LogUtil.e(`data-saving setting failed: ${describeError(error)}`);
        if (!this.isDisposed) this.publish({ status: 'error', value: undefined, error });
      },
    );
  }

  /** The user accepted mobile data while this holder lives; the stored setting stays. */
  flowProtection(): void {
    this.publishCopy((v) => ({ ...v, flowProtection: '0' }));
  }

  protected onDispose(): void {}
}

/**
 * The single-lens page's guard: on each (re)entry it loads the enterprise record, asks the
 * connection kind and plays, tears down or leaves the prompt to the page.
 */
export class DevicePlayConnectivityNetworkNotifier extends ConnectivityGuard {
  constructor(private readonly client: QueryClient) {
    super();
  }

  /** Never rejects: a failed record or connection query is logged and nothing is started or torn down. */
  async checkConnectivity(channelId: string): Promise<void> {
    if (this.isDisposed) return;
    try {
      const record = await businessDeviceDetailControllerNotifierProvider.getDetail(this.client, channelId);
      const kind = chooseConnectivity(await connectionKinds());
      if (this.isDisposed) return;
      const session = devicePlayControllerNotifierProvider.read(this.client);
      const play = () => {
        if (record.onlineStatus === '1') void session.play(channelId);
      };
      if (kind === ConnectivityKind.wifi) play();
      else if (kind === ConnectivityKind.none) void session.dispose();
      else if (this.model?.flowProtection === '1') void session.dispose();
      else play();
      this.publishCopy((v) => ({ ...v, connectivityResult: kind }));
    } catch (error) {
      LogUtil.e(`connectivity check failed: ${describeError(error)}`);
    }
  }
}

export const devicePlayConnectivityNetworkNotifierProvider = defineAppHolder<
  ConnectivityNetworkModel,
  DevicePlayConnectivityNetworkNotifier
>((client) => new DevicePlayConnectivityNetworkNotifier(client));

/** The inline preview's companion: it only records that the user accepted mobile data. */
export class DevicePlaySettingConnectivityNetworkNotifier extends ConnectivityGuard {
  override flowProtection(): void {
    // A new model: the connection kind is never set here.
    this.publishCopy((v) => ({ flowProtection: '0', appClientType: v.appClientType }));
  }
}

export const devicePlaySettingConnectivityNetworkNotifierProvider = defineAppHolder<
  ConnectivityNetworkModel,
  DevicePlaySettingConnectivityNetworkNotifier
>(() => new DevicePlaySettingConnectivityNetworkNotifier());
