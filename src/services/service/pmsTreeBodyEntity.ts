import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One action of a module: its permission code. */
export const PmsTreeChildTreesEntity = defineRecord({
  permission: optText,
});
export type PmsTreeChildTreesEntity = z.infer<typeof PmsTreeChildTreesEntity>;

/** One module of a scene's permission tree. */
export const PmsTreeEntity = defineRecord({
  id: optText,
  resId: optText,
  resName: optText,
  resFit: optText,
  resTypeStr: optText,
  resType: optText,
  resCtgStr: optText,
  icon: optText,
  path: optText,
  permission: optText,
  openWay: optText,
  childTrees: z.nullish(z.array(PmsTreeChildTreesEntity)),
});
export type PmsTreeEntity = z.infer<typeof PmsTreeEntity>;

/** The modules of one scene. */
export const ScenePmsTree = defineRecord({
  sceneId: optText,
  sceneName: optText,
  pmsTree: z.nullish(z.array(PmsTreeEntity)),
});
export type ScenePmsTree = z.infer<typeof ScenePmsTree>;

/** The permission trees of the user's scenes. */
export const PmsTreeBodyEntity = defineRecord({
  scenePmsTree: z.nullish(z.array(ScenePmsTree)),
});
export type PmsTreeBodyEntity = z.infer<typeof PmsTreeBodyEntity>;
