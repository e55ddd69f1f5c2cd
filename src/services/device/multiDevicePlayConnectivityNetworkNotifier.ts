import type { QueryClient } from '@tanstack/react-query';
import { defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { ConnectivityKind, connectionKinds } from '@/plugins/connectivity';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import {
  chooseConnectivity,
  ConnectivityGuard,
  type ConnectivityNetworkModel,
} from './devicePlayConnectivityNetworkNotifier';
import { multiDevicePlayControllerNotifierProvider } from './multiDevicePlayControllerNotifier';

/**
 * The multi-lens pages' guard: on each (re)entry it asks the connection kind first, so that a
 * phone without network waits for no record, then plays, tears down or leaves the prompt to the page.
 */
export class MultiDevicePlayConnectivityNetworkNotifier extends ConnectivityGuard {
  constructor(private readonly client: QueryClient) {
    super();
  }

  /** Never rejects: a failed connection query or record load is logged and nothing is started or torn down. */
  async checkConnectivity(channels: readonly DeviceChannels[], deviceId: string): Promise<void> {
    if (this.isDisposed) return;
    try {
      const kind = chooseConnectivity(await connectionKinds());
      if (this.isDisposed) return;
      const session = () => multiDevicePlayControllerNotifierProvider.read(this.client);
      if (kind === ConnectivityKind.none) {
        void session().dispose();
      } else {
        const channelId = channels[0]?.channelId ?? '';
        const record = await deviceDetailControllerNotifierProvider.getDetail(
          this.client,
          channelId,
          deviceId,
        );
        if (this.isDisposed) return;
        const online = record.onlineStatus === '1';
        if (kind === ConnectivityKind.mobile && this.model?.flowProtection === '1') void session().dispose();
        else if (online) void session().play(channels);
      }
      this.publishCopy((v) => ({ ...v, connectivityResult: kind }));
    } catch (error) {
      LogUtil.e(`connectivity check failed: ${describeError(error)}`);
    }
  }
}

export const multiDevicePlayConnectivityNetworkNotifierProvider = defineAppHolder<
  ConnectivityNetworkModel,
  MultiDevicePlayConnectivityNetworkNotifier
>((client) => new MultiDevicePlayConnectivityNetworkNotifier(client));
