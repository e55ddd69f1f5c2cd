import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import { WorkAction, WorkStatus } from './workLooks';
import { WorkListEntity } from './workListEntity';
import type { WorkListInfoEntity } from './workListInfoEntity';

export const WORK_PAGE_SIZE = 20;

/** The processed tab's search criteria, absent until a search sets them. */
export interface WorkCriteria {
  readonly startTime?: string;
  readonly endTime?: string;
  readonly orderType?: string;
  readonly priority?: string;
  readonly status?: string;
  readonly name?: string;
}

/**
 * The body of one list page: the criteria only on the processed tab (1), the times on both;
 * keys in the server's order.
 */
export function workListBody(
  tab: 0 | 1,
  criteria: WorkCriteria,
  orgId: string | null,
  pageNum: number,
): Record<string, unknown> {
  const processed = tab === 1;
  const body: Record<string, unknown> = {
    orgId: orgId ?? '',
    pageNum,
    pageSize: WORK_PAGE_SIZE,
    status: processed ? (criteria.status ?? '') : '',
    priority: processed ? (criteria.priority ?? '') : '',
    name: processed ? (criteria.name ?? '') : '',
    orderType: processed ? (criteria.orderType ?? '') : '',
    handleStatus: processed ? '2' : '1',
  };
  if (criteria.startTime !== undefined) body.startTime = criteria.startTime;
  if (criteria.endTime !== undefined) body.endTime = criteria.endTime;
  return body;
}

/** An order's JSON without the keys whose value is absent or empty. */
export function nonEmptyJson(order: WorkListEntity | null | undefined): Record<string, unknown> {
  if (!order) return {};
  return Object.fromEntries(
    Object.entries(WorkListEntity.toJson(order)).filter(([, v]) => v !== undefined && v !== null && v !== ''),
  );
}

/** The id of the last selected item, absent when none is. */
export const selectedId = (items: readonly AttributeEntity[]): string | undefined =>
  items.findLast((item) => item.isSelect === true)?.id ?? undefined;

/**
 * The editor's record as it is submitted: the chosen type and priority, the scene and
 * organisation, and the status by whether it goes to a handler ("" for none).
 */
export function submittedOrder(
  order: WorkListEntity,
  {
    types,
    priorities,
    handlerId,
    orgId,
    sceneId,
  }: {
    types: readonly AttributeEntity[];
    priorities: readonly AttributeEntity[];
    handlerId: string;
    orgId: string | null;
    sceneId: string | null;
  },
): WorkListEntity {
  const dispatched = handlerId !== '';
  return {
    ...order,
    orderType: selectedId(types),
    priority: selectedId(priorities),
    appScene: sceneId ?? '',
    status: dispatched ? WorkStatus.waitHandle : WorkStatus.waitDispatch,
    handleUserId: dispatched ? handlerId : order.handleUserId,
    orgId: orgId ?? '',
  };
}

/** What the detail offers on an order to the user `userId`. */
export interface WorkOffers {
  /** The bottom button's text, or null. */
  readonly button: '派单' | '处理' | '审核' | null;
  /** The app-bar menu's entries; empty: no menu. */
  readonly menu: readonly ('编辑' | '删除' | '关闭' | '调整优先级')[];
}

export function workOffers(order: WorkListEntity | null | undefined, userId: string): WorkOffers {
  if (!order) return { button: null, menu: [] };
  const pending = order.handleStatus === '1';
  const menu: WorkOffers['menu'][number][] = [];
  let button: WorkOffers['button'] = null;
  if (order.status === WorkStatus.waitDispatch && pending) {
    button = '派单';
    menu.push('编辑', '删除');
  }
  if (order.status === WorkStatus.waitHandle && pending) button = '处理';
  if (order.status === WorkStatus.waitExamine && pending) button = '审核';
  if (order.status === WorkStatus.waitHandle && (order.createBy ?? '') === userId && userId !== '') {
    menu.push('关闭', '调整优先级');
  }
  return { button, menu };
}

/** How a tracking step writes its remark and its notes. */
export interface StepTexts {
  readonly remark: string;
  /** Shown in red brackets after the remark, or null. */
  readonly bracketed: string | null;
  /** Shown on its own line, or null. */
  readonly line: string | null;
}

export function stepTexts(step: WorkListInfoEntity): StepTexts {
  const info = step.info ?? '';
  const close = step.action === WorkAction.close;
  const examine = step.action === WorkAction.examine;
  const rejected = examine && step.isPass === '0';
  const approved = examine && step.isPass === '1';
  return {
    remark: step.remark ?? '',
    bracketed: (close || rejected) && info !== '' ? info : null,
    line: !close && !approved && info !== '' ? info : null,
  };
}
