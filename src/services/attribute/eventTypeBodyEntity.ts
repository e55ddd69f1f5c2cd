import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import { AttributeEntity } from './attributeEntity';

/** One dictionary of the fixed-dictionary reply, with its entries. */
export const EventTypeBodyEntity = defineRecord({
  id: optText,
  type: optText,
  code: optText,
  name: optText,
  items: z.nullish(z.array(AttributeEntity)),
});
export type EventTypeBodyEntity = z.infer<typeof EventTypeBodyEntity>;
