import * as z from 'zod/mini';

/** One node of a scene's grid tree. `isSelect` is the picker's own mark and never comes from JSON. */
export interface DropdownOption {
  id: string;
  name: string;
  gridTrees: DropdownOption[];
  isSelect: boolean;
}

/**
 * "id", "parentId" and "name" are required texts: a node without one fails the whole tree.
 * "parentId" is checked but not kept.
 */
export const DropdownOption: z.ZodMiniType<DropdownOption> = z.lazy(() =>
  z.pipe(
    z.object({
      id: z.string(),
      parentId: z.string(),
      name: z.string(),
      gridTrees: z.nullish(z.array(DropdownOption)),
    }),
    z.transform(({ id, name, gridTrees }) => ({ id, name, gridTrees: gridTrees ?? [], isSelect: false })),
  ),
);
