/*
 * Defines the species list row as a record of optional texts, with its static type inferred from
 * that same definition.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One row of the species list. */
export const SpeciesKnowledgeEntity = defineRecord({
  id: optText,
  imgUrl: optText,
  sceneId: optText,
  name: optText,
  latinName: optText,
  iucnProtectionLevel: optText,
  iucnProtectionLevelStr: optText,
});
export type SpeciesKnowledgeEntity = z.infer<typeof SpeciesKnowledgeEntity>;
