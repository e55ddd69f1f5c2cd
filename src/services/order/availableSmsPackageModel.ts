import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { AvailableSmsPackageEntity } from './availableSmsPackageEntity';

/** The account's current SMS package, or none; a failure is told and fails the load, so it never reads as none. */
export const AvailableSmsPackageModel = defineQueryHolder({
  name: 'AvailableSmsPackageModel',
  async build(): Promise<AvailableSmsPackageEntity | null> {
    const reply = await acceptedOrThrown(
      () => NetworkService.availableSmsPackage({}),
      { what: 'current SMS package' },
      'current SMS package',
    );
    return reply.data ?? null;
  },
});

/** Whether the package is an SMS package still in use: only then does the introduction show it. */
export const isSmsPackageInUse = (entity: AvailableSmsPackageEntity | null | undefined): boolean =>
  entity?.servicePackageType === '2' && entity.expireFlag === '0';

const PACKAGE_PERIODS: Record<string, string> = { '1': '月包', '2': '季包', '3': '半年包', '4': '年包' };

/** "短信包-季包-300条". */
export const smsPackageTitle = (entity: AvailableSmsPackageEntity): string =>
  `短信包-${PACKAGE_PERIODS[entity.specifications ?? ''] ?? '月包'}-${entity.smsEffectiveNumber ?? ''}条`;
