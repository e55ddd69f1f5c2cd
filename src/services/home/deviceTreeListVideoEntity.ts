/*
 * Parses the enterprise channel tree with its counts and writes it back to JSON. The two field
 * maps feed both the schemas and the writers, so a flat field added to a map is read and written
 * alike, while the node interface has to be extended by hand. Nested nodes are handled apart from
 * the maps, by recursion in both directions.
 */
import * as z from 'zod/mini';
import { optText, recordToJson } from '@/core/common/record';

/** One node of the enterprise channel tree: a channel when "nodeType" is "2", else a folder. */
export interface DeviceTreeVideoEntity {
  nodeId?: string | null;
  nodeParentId?: string | null;
  nodeIdChain?: string | null;
  nodeName?: string | null;
  nodeType?: string | null;
  count?: string | null;
  onlineCount?: string | null;
  onlineRate?: string | null;
  onlineStatus?: string | null;
  ownFlag?: string | null;
  channelType?: string | null;
  userForked?: string | null;
  broadcastDeviceId?: string | null;
  children?: DeviceTreeVideoEntity[] | null;
}

const node = {
  nodeId: optText,
  nodeParentId: optText,
  nodeIdChain: optText,
  nodeName: optText,
  nodeType: optText,
  count: optText,
  onlineCount: optText,
  onlineRate: optText,
  onlineStatus: optText,
  ownFlag: optText,
  channelType: optText,
  userForked: optText,
  broadcastDeviceId: optText,
};

/**
 * z.lazy puts off the self-reference until parsing, when the constant exists; the written type is
 * needed because TypeScript cannot infer one that refers to itself.
 */
const nodeSchema: z.ZodMiniType<DeviceTreeVideoEntity, unknown> = z.lazy(() =>
  z.object({ ...node, children: z.nullish(z.array(nodeSchema)) }),
);

/**
 * Missing and null children both become null, while an empty array stays empty.
 */
function nodeToJson(value: DeviceTreeVideoEntity): Record<string, unknown> {
  return {
    ...recordToJson(node, value as Record<string, unknown>),
    children: value.children?.map(nodeToJson) ?? null,
  };
}

/**
 * Shares its name with the interface, so one import serves as type and parser. fromJson throws
 * when the input does not fit.
 */
export const DeviceTreeVideoEntity = Object.assign(nodeSchema, {
  fromJson: (json: unknown): DeviceTreeVideoEntity => nodeSchema.parse(json),
  toJson: nodeToJson,
});

const counts = {
  totalCount: optText,
  totalOnlineCount: optText,
  totalOfflineCount: optText,
};

const treeSchema = z.object({ ...counts, tree: z.nullish(z.array(nodeSchema)) });
export type DeviceTreeListVideoEntity = z.infer<typeof treeSchema>;

/** The channel tree of the current scene with its channel counts. */
export const DeviceTreeListVideoEntity = Object.assign(treeSchema, {
  fromJson: (json: unknown): DeviceTreeListVideoEntity => treeSchema.parse(json),
  toJson: (value: DeviceTreeListVideoEntity): Record<string, unknown> => ({
    ...recordToJson(counts, value),
    tree: value.tree?.map(nodeToJson) ?? null,
  }),
});
