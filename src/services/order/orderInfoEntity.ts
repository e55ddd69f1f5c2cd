import * as z from 'zod/mini';
import { defineRecord } from '@/core/common/record';

/** The payment string of an order; without it there is nothing to pay, so the reply fails. */
export const OrderInfoEntity = defineRecord({
  orderStr: z.string(),
});
export type OrderInfoEntity = z.infer<typeof OrderInfoEntity>;
