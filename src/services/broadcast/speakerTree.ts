import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import type { BroadcastDeviceBean } from './broadcastDeviceBean';

type Node = BroadcastDeviceBean;

/** A node the picker shows, with its depth below the roots. */
export interface VisibleSpeakerNode {
  readonly node: Node;
  readonly depth: number;
}

const childrenOf = (node: Node) => node.children ?? [];

/** Every node, a node before its children, in list order. */
function* depthFirst(nodes: readonly Node[]): Generator<Node> {
  for (const node of nodes) {
    yield node;
    yield* depthFirst(childrenOf(node));
  }
}

/** A parent is checked exactly when all its children are; deepest level first. */
function settleAll(nodes: readonly Node[]): void {
  for (const node of nodes) {
    const children = childrenOf(node);
    if (children.length === 0) continue;
    settleAll(children);
    node.isSelect = children.every((child) => child.isSelect);
  }
}

/**
 * The speaker picker's tree: checks cascade down and settle up. A check walks only the changed
 * node's subtree and its ancestors, so a tap stays cheap on a large tree.
 */
export class SpeakerTree {
  private readonly parents = new Map<Node, Node>();

  constructor(readonly roots: readonly Node[]) {
    for (const node of depthFirst(roots)) for (const child of childrenOf(node)) this.parents.set(child, node);
  }

  /** Checks the nodes whose id is exactly one of the ids text's values, at every depth. */
  preselect(idsText: string): void {
    const ids = new Set(StringUtil.stringToList(idsText));
    for (const node of depthFirst(this.roots)) if (node.nodeId) node.isSelect = ids.has(node.nodeId);
    settleAll(this.roots);
  }

  /** A check box changed: the node and its descendants take `value`, then its ancestors settle. */
  setCheck(node: Node, value: boolean): void {
    for (const each of depthFirst([node])) each.isSelect = value;
    for (let parent = this.parents.get(node); parent; parent = this.parents.get(parent)) {
      parent.isSelect = childrenOf(parent).every((child) => child.isSelect);
    }
  }

  uncheckAll(): void {
    for (const node of depthFirst(this.roots)) node.isSelect = false;
  }

  /**
   * The checked speakers' ids and names, each followed by ",". A "," inside a name becomes "，",
   * so the two texts stay paired piece by piece.
   */
  collect(): { ids: string; names: string } {
    let ids = '';
    let names = '';
    for (const node of depthFirst(this.roots)) {
      if (!node.isSelect || node.nodeType !== '2') continue;
      ids += `${node.nodeId ?? ''},`;
      names += `${(node.nodeName ?? '').replaceAll(',', '，')},`;
    }
    return { ids, names };
  }

  /** The rows shown: the roots, and the children of every expanded node, depth first. */
  visible(): VisibleSpeakerNode[] {
    const out: VisibleSpeakerNode[] = [];
    const walk = (nodes: readonly Node[], depth: number) => {
      for (const node of nodes) {
        out.push({ node, depth });
        if (node.isExpanded) walk(childrenOf(node), depth + 1);
      }
    };
    walk(this.roots, 0);
    return out;
  }
}

/** The scene's speaker tree for a keyword; a refused or failed request is told and gives none. */
export async function loadSpeakerTree(keyword: string): Promise<Node[]> {
  const sceneId = (await StorageData.getSceneId()) ?? '';
  const reply = await acceptedOrToasted(() => NetworkService.broadcastDeviceTree({ keyword, sceneId }), {
    what: 'speaker tree',
  });
  return reply?.data?.tree ?? [];
}
