import type { z } from 'zod';
import { defineRecord, optText } from '@/core/common/record';
import { AttributeEntity } from './attributeEntity';

/** One dictionary of the fixed-dictionary reply, with its entries. */
export const EventTypeBodyEntity = defineRecord({
  id: optText,
  type: optText,
  code: optText,
  name: optText,
  items: AttributeEntity.array().nullish(),
});
export type EventTypeBodyEntity = z.infer<typeof EventTypeBodyEntity>;
