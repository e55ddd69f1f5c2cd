import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One node of the speaker tree: a grid or, with "nodeType" "2", a speaker. */
export interface BroadcastDeviceBean {
  nodeId?: string | null;
  nodeType?: string | null;
  nodeName?: string | null;
  onlineStatus?: string | null;
  /** Absent when the server sent no "children". */
  children?: BroadcastDeviceBean[] | null;
  /** The picker's tick. */
  isSelect: boolean;
  /** Whether the picker shows the children; trees open expanded. */
  isExpanded: boolean;
}

export const BroadcastDeviceBean: z.ZodMiniType<BroadcastDeviceBean, unknown> = z.lazy(() =>
  z.pipe(
    z.object({
      nodeId: optText,
      nodeType: optText,
      nodeName: optText,
      onlineStatus: optText,
      children: z.nullish(z.array(BroadcastDeviceBean)),
    }),
    z.transform((node) => ({ ...node, isSelect: false, isExpanded: true })),
  ),
);
