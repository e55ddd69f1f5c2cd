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

const isSpeaker = (node: Node) => node.nodeType === '2' && !!node.nodeId;

/** A name as the joined name text carries it: a "," would split it in two. */
const carried = (name: string | null | undefined) => (name ?? '').replaceAll(',', '，');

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
      names += `${carried(node.nodeName)},`;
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

/**
 * The speakers checked in the picker across its searches. A search shows part of the tree; the
 * speakers it hides keep their checks, and "确定" hands them back after the shown ones.
 */
export class SpeakerChoice {
  /** Checked speaker id → its name, null while no tree has shown it. */
  private readonly checked = new Map<string, string | null>();

  constructor(idsText: string) {
    for (const id of StringUtil.stringToList(idsText)) this.checked.set(id, null);
  }

  /** A tree just loaded shows the checks made so far and tells the names of the speakers it holds. */
  show(tree: SpeakerTree): void {
    tree.preselect([...this.checked.keys()].join(','));
    for (const node of depthFirst(tree.roots)) {
      if (isSpeaker(node) && this.checked.has(node.nodeId!))
        this.checked.set(node.nodeId!, node.nodeName ?? '');
    }
  }

  /** A check box of the shown tree changed: the speakers at and below `node` count as it shows them. */
  follow(node: Node): void {
    for (const each of depthFirst([node])) {
      if (!isSpeaker(each)) continue;
      if (each.isSelect) this.checked.set(each.nodeId!, each.nodeName ?? '');
      else this.checked.delete(each.nodeId!);
    }
  }

  clear(): void {
    this.checked.clear();
  }

  /**
   * The shown tree's checked speakers in its order, then the hidden ones in the order they were
   * checked; a speaker no tree has shown is not known to exist and is left out.
   */
  collect(tree: SpeakerTree): { ids: string; names: string } {
    const shown = tree.collect();
    const inTree = new Set(StringUtil.stringToList(shown.ids));
    let { ids, names } = shown;
    for (const [id, name] of this.checked) {
      if (inTree.has(id) || name === null) continue;
      ids += `${id},`;
      names += `${carried(name)},`;
    }
    return { ids, names };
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
