import type { DropdownOption } from '@/services/system/dropdownOption';

export interface GridChoice {
  id: string;
  name: string;
}

export const NO_GRID: GridChoice = { id: '', name: '' };

/**
 * The preselected grid in the tree, depth first: a match is taken without searching its
 * children, any other node is searched through; of several matches the last one wins.
 */
export function findGrid(nodes: readonly DropdownOption[], id: string): GridChoice {
  let found = NO_GRID;
  const walk = (list: readonly DropdownOption[]) => {
    for (const node of list) {
      if (node.id === id) found = { id: node.id, name: node.name };
      else walk(node.gridTrees);
    }
  };
  if (id !== '') walk(nodes);
  return found;
}
