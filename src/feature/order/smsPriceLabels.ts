import type { PackagePriceInfoEntity } from '@/services/order/packagePriceInfoEntity';

const CARDS: Readonly<Record<string, string>> = {
  '1': '月卡',
  '2': '季卡',
  '3': '半年卡',
  '4': '年卡',
  '5': '天卡',
};
const MONTHS: Readonly<Record<string, number>> = { '1': 1, '2': 3, '3': 6, '4': 12 };

/** A price tile's period: "月卡" for a kind it does not know. */
export const smsCardLabel = (specifications: string | null | undefined): string =>
  CARDS[specifications ?? ''] ?? '月卡';

/** "有效期3个月，可用短信数300条。" for the selected option (a day option counts one day). */
export function smsValidityLine(option: PackagePriceInfoEntity | null): string {
  const kind = option?.specifications ?? '';
  const unit = kind === '5' ? '天' : '个月';
  return `有效期${MONTHS[kind] ?? 1}${unit}，可用短信数${option?.number ?? '0'}条。`;
}
