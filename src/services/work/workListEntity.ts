import type * as z from 'zod/mini';
import { kind, recordList } from '@/core/network/api/dataKinds';
import { asObject, memberPath } from '@/core/network/entity/apiResult';
import { defineRecord, optText } from '@/core/common/record';

/** One work order. */
export const WorkListEntity = defineRecord({
  id: optText,
  content: optText,
  ideaCloseTime: optText,
  status: optText,
  priority: optText,
  picUrls: optText,
  statusName: optText,
  orderType: optText,
  orgId: optText,
  appScene: optText,
  handleUserId: optText,
  createTime: optText,
  createByName: optText,
  createBy: optText,
  handleStatus: optText,
});
export type WorkListEntity = z.infer<typeof WorkListEntity>;

/** One page of work orders; it carries no total, the list judges the last page by its length. */
export interface WorkList {
  records?: WorkListEntity[];
}

const records = recordList(WorkListEntity);

export const WorkList = {
  /** "records" absent or null gives no list; present but not a list, an empty one. */
  fromJson(json: unknown, at = ''): WorkList {
    const object = asObject(json, at);
    const value = object.records;
    return value === undefined || value === null
      ? {}
      : { records: records(value, memberPath(at, 'records')) };
  },
  toJson(value: WorkList): Record<string, unknown> {
    return { records: value.records?.map((order) => WorkListEntity.toJson(order)) ?? null };
  },
};

/** The reply kind of the work-order page. */
export const workList = () => kind('record', (value, at = 'data') => WorkList.fromJson(value, at));
