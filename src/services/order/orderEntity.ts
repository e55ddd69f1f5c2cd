import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The order just created; its id is the payment reference. */
export const OrderEntity = defineRecord({
  id: optText,
});
export type OrderEntity = z.infer<typeof OrderEntity>;
