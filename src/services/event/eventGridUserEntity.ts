/*
 * Decodes and writes a tree of nodes that may nest to any depth. The `node` table of plain members
 * feeds both the schema and `toJson`, so a member added there is read and written alike, while the
 * interface has to be extended by hand.
 */
import * as z from 'zod/mini';
import { optFlag, optText, recordToJson } from '@/core/common/record';

/** One node of the grid-user tree: a grid (expandable) or, with "type" "2", a person (selectable). */
export interface EventGridUserEntity {
  id?: string | null;
  parentId?: string | null;
  name?: string | null;
  type?: string | null;
  isExpanded?: boolean | null;
  gridUserTrees?: EventGridUserEntity[] | null;
}

const node = {
  id: optText,
  parentId: optText,
  name: optText,
  type: optText,
  isExpanded: optFlag,
};

/**
 * `z.lazy` puts off reading `schema` until it is used, when the constant it refers to has been
 * assigned.
 */
const schema: z.ZodMiniType<EventGridUserEntity, unknown> = z.lazy(() =>
  z.object({ ...node, gridUserTrees: z.nullish(z.array(schema)) }),
);

/**
 * Absent or null children become null, whereas an empty list stays [].
 */
function toJson(value: EventGridUserEntity): Record<string, unknown> {
  return {
    ...recordToJson(node, value as Record<string, unknown>),
    gridUserTrees: value.gridUserTrees?.map(toJson) ?? null,
  };
}

export const EventGridUserEntity = Object.assign(schema, {
  fromJson: (json: unknown): EventGridUserEntity => schema.parse(json),
  toJson,
});
