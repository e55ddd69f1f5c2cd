import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/**
 * One species in full. Each rank name ("jieName" to "shuName") holds the Latin and the Chinese
 * name in one text; the detail page splits it.
 */
export const SpeciesKnowledgeDetailEntity = defineRecord({
  id: optText,
  sceneId: optText,
  orgId: optText,
  name: optText,
  latinName: optText,
  jie: optText,
  jieName: optText,
  men: optText,
  menName: optText,
  gang: optText,
  gangName: optText,
  mu: optText,
  muName: optText,
  ke: optText,
  keName: optText,
  shu: optText,
  shuName: optText,
  iucnProtectionLevel: optText,
  iucnProtectionLevelName: optText,
  protectionLevel: optText,
  protectionLevelName: optText,
  habitat: optText,
  geoPosition: optText,
  characteristic: optText,
  imgUrl: optText,
  audioUrl: optText,
  createId: optText,
  createTime: optText,
  updateId: optText,
  updateTime: optText,
});
export type SpeciesKnowledgeDetailEntity = z.infer<typeof SpeciesKnowledgeDetailEntity>;
