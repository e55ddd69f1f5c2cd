import { StringUtil } from '@/core/common/util/stringUtil';
import type { CameraTreeGroupDeviceBean } from './cameraTreeGroupDeviceBean';

type Node = CameraTreeGroupDeviceBean;

/** A node of type "2" is a camera; every other node groups. */
export const isCamera = (node: Node): boolean => node.type === '2';

/** Every node, a node before its children, in list order. */
export function* depthFirst(nodes: readonly Node[]): Generator<Node> {
  for (const node of nodes) {
    yield node;
    yield* depthFirst(node.children);
  }
}

/**
 * Ticks a group exactly when all its children are ticked, deepest level first, so one change
 * reaches every ancestor at once. A node without children keeps its own tick.
 */
export function recomputeGroups(nodes: readonly Node[]): void {
  for (const node of nodes) {
    if (node.children.length === 0) continue;
    recomputeGroups(node.children);
    node.isSelect = node.children.every((child) => child.isSelect);
  }
}

/** Ticks the nodes whose id is one of the ids text's values, at every depth, then the groups. */
export function tickByIds(tree: readonly Node[], idsText: string | null | undefined): void {
  const ids = new Set(StringUtil.stringToList(idsText));
  for (const node of depthFirst(tree)) {
    if (node.deviceId) node.isSelect = ids.has(node.deviceId);
  }
  recomputeGroups(tree);
}

/** A tap on a node's tick box: the node and everything below it take `value`, then the groups. */
export function setTick(tree: readonly Node[], node: Node, value: boolean): void {
  for (const each of depthFirst([node])) each.isSelect = value;
  recomputeGroups(tree);
}

/** Unticks every node. */
export function untickAll(tree: readonly Node[]): void {
  for (const node of depthFirst(tree)) node.isSelect = false;
}

/** The ticked cameras' ids and names, each followed by ","; ticked groups add nothing themselves. */
export function collectTicked(tree: readonly Node[]): { ids: string; names: string } {
  let ids = '';
  let names = '';
  for (const node of depthFirst(tree)) {
    if (!node.isSelect || !isCamera(node)) continue;
    ids += `${node.deviceId ?? ''},`;
    names += `${node.name ?? ''},`;
  }
  return { ids, names };
}

/** A node the sheet shows, with its depth below the roots. */
export interface VisibleNode {
  readonly node: Node;
  readonly depth: number;
}

/** The nodes shown: the roots, and the children of every expanded node, depth first. */
export function visibleNodes(nodes: readonly Node[], depth = 0, out: VisibleNode[] = []): VisibleNode[] {
  for (const node of nodes) {
    out.push({ node, depth });
    if (node.isExpanded) visibleNodes(node.children, depth + 1, out);
  }
  return out;
}
