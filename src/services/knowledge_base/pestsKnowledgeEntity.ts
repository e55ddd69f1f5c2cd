import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One insect pest or one crop disease; list rows and details of both kinds share it. */
export const PestsKnowledgeEntity = defineRecord({
  id: optText,
  name: optText,
  distributionArea: optText,
  harmCrops: optText,
  preventionSuggestion: optText,
  imgUrl: optText,
  highIncidencePeriod: optText,
  characteristic: optText,
  law: optText,
  type: optText,
  symptom: optText,
  etiology: optText,
});
export type PestsKnowledgeEntity = z.infer<typeof PestsKnowledgeEntity>;
