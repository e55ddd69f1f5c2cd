import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { accepted, RefusedReply, toastedOrThrown, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { PackagePriceEntity } from './packagePriceEntity';
import type { PackagePriceInfoEntity } from './packagePriceInfoEntity';

const CLOUD = { type: '1', enable: '1', mobileTerminalType: '1' } as const;

const infoHolder = defineQueryHolder<PackagePriceInfoEntity[]>({
  name: 'packagePriceCloudInfoModelProvider',
  build: () => Promise.resolve([]),
  // Only `getPackage` fills it; a new watcher must not build the empty list again.
  staleTime: Infinity,
  // Entries are published again with a new mark: every publication is new data.
  structuralSharing: false,
});

/** Counts the option loads; only the latest one publishes. */
let latestPackage = 0;

/** The price options of the package tab shown, the first one selected; starts empty. */
export const PackagePriceCloudInfoModel = {
  ...infoHolder,

  /**
   * Loads one package's options. A refusal still shows the options it brings (its message
   * toasted); a transport failure (toasted) empties the list, so no tile of another package stays
   * to buy, and is the error state. A load overtaken by a newer one (a tab since left) publishes
   * nothing.
   */
  async getPackage(client: QueryClient, packageId: string): Promise<void> {
    const load = ++latestPackage;
    const live = () => load === latestPackage && infoHolder.watched(client);
    if (live()) infoHolder.publishLoading(client);
    let options: PackagePriceInfoEntity[];
    try {
      const reply = await NetworkService.packagePriceInfoList({ ...CLOUD, packageId });
      if (load !== latestPackage) return;
      accepted(reply, { silent: reply.code !== '200' && !reply.msg });
      options = (reply.data ?? []).map((entry, index) => ({ ...entry, isSelected: index === 0 }));
    } catch (error) {
      if (load !== latestPackage) return;
      toastFailure(error, { what: 'cloud prices' });
      if (!live()) return;
      infoHolder.publish(client, []);
      infoHolder.publishError(client, error);
      return;
    }
    if (live()) infoHolder.publish(client, options);
  },

  /** Marks exactly the options whose id equals `id` selected. */
  onSelected(client: QueryClient, id: string): void {
    const list = infoHolder.current(client);
    if (list === null) return;
    infoHolder.publish(
      client,
      list.map((entry) => ({ ...entry, isSelected: entry.id === id })),
    );
  },
};

/** The package tabs: the packages in server order, the first one selected; none after a refusal. */
export interface PackagePriceCloudTabBarModel {
  readonly packages: readonly PackagePriceEntity[];
}

/** The device has no package at all: the page shows no tabs. */
export class NoCloudPackagesError extends Error {
  constructor() {
    super('no cloud-storage package for this device');
  }
}

const tabHolder = defineQueryHolder<PackagePriceCloudTabBarModel, [QueryClient, string, string]>({
  name: 'packagePriceCloudModelProvider',
  // One member per purchase page (its own key) and device; the client is no part of the key.
  keyOf: (_client, page, deviceId) => [page, deviceId],
  /**
   * Loads the device's packages and asks for the first one's options. A refusal (its message
   * toasted), a transport failure (toasted) and an empty list end in the error state.
   */
  async build(client, _page, deviceId) {
    const reply = await toastedOrThrown(() => NetworkService.packagePriceList({ ...CLOUD, deviceId }), {
      what: 'cloud packages',
    });
    if (!accepted(reply, { silent: !reply.msg })) throw new RefusedReply(reply, 'cloud packages');
    const packages = (reply.data ?? []).map((entry, index) => ({ ...entry, isSelected: index === 0 }));
    const first = packages[0];
    if (!first) throw new NoCloudPackagesError();
    void PackagePriceCloudInfoModel.getPackage(client, first.id ?? '');
    return { packages };
  },
});

/** The purchase page's package tabs, a family of (the page, the device). */
export const PackagePriceCloudModel = {
  ...tabHolder,

  /** A tab was chosen: its package's options replace the shown ones. */
  selectTab(client: QueryClient, tabs: PackagePriceCloudTabBarModel, index: number): void {
    void PackagePriceCloudInfoModel.getPackage(client, tabs.packages[index]?.id ?? '');
  },
};
