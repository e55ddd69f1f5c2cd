import { z } from 'zod';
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

export const BroadcastDeviceBean: z.ZodType<BroadcastDeviceBean, unknown> = z.lazy(() =>
  z
    .object({
      nodeId: optText,
      nodeType: optText,
      nodeName: optText,
      onlineStatus: optText,
      children: z.array(BroadcastDeviceBean).nullish(),
    })
    .transform((node) => ({ ...node, isSelect: false, isExpanded: true })),
);
