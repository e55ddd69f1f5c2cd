import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One growth stage of a planting model; the days are counted from planting. */
export const PeriodList = defineRecord({
  name: optText,
  suggestion: optText,
  highIncidence: optText,
  startDay: optText,
  endDay: optText,
});
export type PeriodList = z.infer<typeof PeriodList>;

/** One crop planting model with its growth stages. */
export const CropsKnowledgeEntity = defineRecord({
  id: optText,
  name: optText,
  cropsVariety: optText,
  introduction: optText,
  imgUrl: optText,
  periodList: z.nullish(z.array(PeriodList)),
});
export type CropsKnowledgeEntity = z.infer<typeof CropsKnowledgeEntity>;
