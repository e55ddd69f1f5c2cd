import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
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

/**
 * The scene's grid tree. A refusal, a transport failure, an undecodable tree or a stored scene
 * without a scene id all give an empty tree: the sheet stays usable without one.
 */
export async function loadGridTree(): Promise<DropdownOption[]> {
  try {
    const sceneId = await StorageData.getSceneId();
    if (sceneId === null) {
      LogUtil.i('grid tree: no scene id stored');
      return [];
    }
    const reply = await NetworkService.deviceNoiseTreeList({ sceneId });
    return reply.code === '200' ? (reply.data ?? []) : [];
  } catch (error) {
    LogUtil.e(`grid tree failed: ${describeError(error)}`);
    return [];
  }
}
