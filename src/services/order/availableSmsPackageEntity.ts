/*
 * Describes an SMS package as decoded from a reply; the in-use check and the title compare its
 * fields as text, so a flag is the string "0", not a number or boolean.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The account's current SMS package. */
export const AvailableSmsPackageEntity = defineRecord({
  id: optText,
  smsEffectiveNumber: optText,
  smsUseNumber: optText,
  smsOpenFlag: optText,
  expireFlag: optText,
  expireTime: optText,
  effectiveFlag: optText,
  effectiveTime: optText,
  useNumber: optText,
  orderStatus: optText,
  amountPayable: optText,
  totalAmount: optText,
  orderType: optText,
  orderNumber: optText,
  servicePackageType: optText,
  specifications: optText,
});
export type AvailableSmsPackageEntity = z.infer<typeof AvailableSmsPackageEntity>;
