import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One node of the enterprise camera tree: a grouping node or, with "type" "2", a camera. */
export interface CameraTreeGroupDeviceBean {
  deviceId?: string | null;
  name?: string | null;
  type?: string | null;
  /** The picker's tick. */
  isSelect: boolean;
  /** Whether the picker shows the children. */
  isExpanded: boolean;
  /** Never absent: a node without "children" has none. */
  children: CameraTreeGroupDeviceBean[];
}

export const CameraTreeGroupDeviceBean: z.ZodMiniType<CameraTreeGroupDeviceBean, unknown> = z.lazy(() =>
  z.pipe(
    z.object({
      deviceId: optText,
      name: optText,
      type: optText,
      children: z.nullish(z.array(CameraTreeGroupDeviceBean)),
    }),
    z.transform(({ deviceId, name, type, children }) => ({
      deviceId,
      name,
      type,
      isSelect: false,
      isExpanded: false,
      children: children ?? [],
    })),
  ),
);

const nodeList = z.array(CameraTreeGroupDeviceBean);

/** Decodes a list of node maps, whole trees included; an absent list has no nodes. */
export function getList(list: readonly unknown[] | null | undefined): CameraTreeGroupDeviceBean[] {
  return list == null ? [] : z.parse(nodeList, list);
}
