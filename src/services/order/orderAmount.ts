import type { PackagePriceInfoEntity } from './packagePriceInfoEntity';

/** What an amount shows when its text is no number. */
export const UNKNOWN_AMOUNT = '¥--';

/** The cents text an option is paid with: the favourable price when its flag is "1"; absent counts as "0". */
export function payCents(option: PackagePriceInfoEntity): string {
  return (option.favorableFlag === '1' ? option.favorablePrice : option.price) ?? '0';
}

/** Cents as a number, only when the whole text is one ("12abc" is not). */
export function parseCents(cents: string | null | undefined): number | null {
  const value = Number(cents ?? '0');
  return Number.isFinite(value) ? value : null;
}

/** "¥" and the cents divided by 100 with two decimals (990 gives ¥9.90); "¥--" for no number. */
export function centsText(cents: string | null | undefined): string {
  const value = parseCents(cents);
  return value === null ? UNKNOWN_AMOUNT : `¥${(value / 100).toFixed(2)}`;
}

/** The amount an option is paid with, as shown. */
export const amountText = (option: PackagePriceInfoEntity): string => centsText(payCents(option));

/** An option's amount texts all read "¥--" when any of its prices is no number. */
export function optionAmounts(option: PackagePriceInfoEntity): { pay: string; regular: string } {
  const broken = parseCents(payCents(option)) === null || parseCents(option.price) === null;
  return broken
    ? { pay: UNKNOWN_AMOUNT, regular: UNKNOWN_AMOUNT }
    : { pay: amountText(option), regular: centsText(option.price) };
}
