import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { PackagePriceInfoEntity } from './packagePriceInfoEntity';

const holder = defineQueryHolder({
  name: 'PackagePriceInfoModel',
  // Entries are published again with a new mark: every publication is new data.
  structuralSharing: false,
  /** The enabled SMS price options in server order, the first one selected; a failure is told and fails the load. */
  async build(): Promise<PackagePriceInfoEntity[]> {
    const reply = await acceptedOrThrown(
      () => NetworkService.packagePriceInfoList({ type: '2', enable: '1', mobileTerminalType: '1' }),
      { what: 'SMS prices' },
      'SMS prices',
    );
    return (reply.data ?? []).map((entry, index) => ({ ...entry, isSelected: index === 0 }));
  },
});

/** The SMS purchase page's price options; dropped with the page. */
export const PackagePriceInfoModel = {
  ...holder,
  /** Marks exactly the entries whose id equals `id` selected. */
  onSelected(client: QueryClient, id: string): void {
    const list = holder.current(client);
    if (list === null) return;
    holder.publish(
      client,
      list.map((entry) => ({ ...entry, isSelected: entry.id === id })),
    );
  },
};
