import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { acceptedOrThrown, RefusedReply } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import type { EventTypeBodyEntity } from '@/services/attribute/eventTypeBodyEntity';

/** The attribute types of the two work-order dictionaries. */
export type WorkAttrType = 'work_order_type' | 'work_order_priority';

const logged = (what: string) => (error: unknown) => {
  LogUtil.e(`${what} failed: ${describeError(error)}`);
  throw error;
};

// The dictionaries are kept for the app's whole run and shared by every work-order page, item
// objects included: a selection mark stays on an item until a page resets it. So a reload gives
// new items, never the old ones marked, and a failed one keeps what is held.
const fixedDicList = defineQueryHolder<EventTypeBodyEntity[]>({
  name: 'WorkAttributeFixModel.list',
  gcTime: Infinity,
  staleTime: Infinity,
  structuralSharing: false,
  async build() {
    const reply = await NetworkService.getFixedDicList({}).catch(logged('loading the fixed dictionaries'));
    if (reply.code !== '200') throw new RefusedReply(reply, 'fixed dictionaries');
    return reply.data ?? [];
  },
});

// The load of the types while it runs: the priorities asked meanwhile wait for it, so that one
// outage fails the pair with one request, told once.
let typesLoad: Promise<unknown> | null = null;

// Each takes whatever data an accepted reply carries; a refusal and a lost request are told and fail.
const workAttributes = defineQueryHolder<AttributeEntity[], [WorkAttrType]>({
  name: 'WorkAttributeFixModel.attributes',
  gcTime: Infinity,
  staleTime: Infinity,
  structuralSharing: false,
  async build(attrType) {
    if (attrType === 'work_order_priority' && typesLoad) await typesLoad;
    const load = acceptedOrThrown(
      () => NetworkService.getAttributeList({ attrType }),
      { what: 'loading the work-order dictionaries failed' },
      'work-order dictionary',
    );
    if (attrType === 'work_order_type') {
      typesLoad = load;
      load
        .finally(() => {
          if (typesLoad === load) typesLoad = null;
        })
        .catch(ignore);
    }
    const reply = await load;
    return reply.data ?? [];
  },
});

const NONE: readonly AttributeEntity[] = Object.freeze([]);
const NO_GROUPS: readonly EventTypeBodyEntity[] = Object.freeze([]);

/** The status dictionary's items (of the last "work_order_status" group), or a new empty list. */
function statusItems(list: readonly EventTypeBodyEntity[]): AttributeEntity[] {
  const group = list.findLast((body) => body.type === 'work_order_status');
  return group?.items ?? [];
}

const ignore = () => {};

export const WorkAttributeFixModel = {
  fixedDicList,
  workAttributes,

  /** The fixed dictionaries held now. */
  list: (client: QueryClient): readonly EventTypeBodyEntity[] => fixedDicList.current(client) ?? NO_GROUPS,
  workOrderType: (client: QueryClient): readonly AttributeEntity[] =>
    workAttributes.current(client, 'work_order_type') ?? NONE,
  workOrderPriority: (client: QueryClient): readonly AttributeEntity[] =>
    workAttributes.current(client, 'work_order_priority') ?? NONE,

  /** The fixed dictionaries, then (not awaited) the type and priority ones; a failure keeps what is held. */
  async getFixedDicList(client: QueryClient): Promise<void> {
    await fixedDicList.reload(client).catch(ignore);
    WorkAttributeFixModel.initWork(client).catch(ignore);
  },

  /** The type dictionary, then the priority one; a lost request stops there. */
  async initWork(client: QueryClient): Promise<void> {
    await workAttributes.reload(client, 'work_order_type');
    await workAttributes.reload(client, 'work_order_priority');
  },

  /**
   * A form's load of the type and priority dictionaries: their reload (types first) when one of
   * them failed, else null.
   */
  useFailedReload(): (() => void) | null {
    const types = workAttributes.use('work_order_type');
    const priorities = workAttributes.use('work_order_priority');
    const failed = [types, priorities].some((load) => load.isError && !load.isFetching);
    if (!failed || types.isFetching || priorities.isFetching) return null;
    return () => {
      void types.refetch();
      void priorities.refetch();
    };
  },

  /** The status dictionary's items (of the last "work_order_status" group), or a new empty list. */
  getList: (client: QueryClient): AttributeEntity[] => statusItems(WorkAttributeFixModel.list(client)),

  /** A view's types; loaded when none are held yet. */
  useWorkOrderType: (): readonly AttributeEntity[] => workAttributes.use('work_order_type').data ?? NONE,
  /** A view's priorities; loaded when none are held yet. */
  useWorkOrderPriority: (): readonly AttributeEntity[] =>
    workAttributes.use('work_order_priority').data ?? NONE,
  /** A view's status items, one list per load of the fixed dictionaries. */
  useStatusList(): readonly AttributeEntity[] {
    const list = fixedDicList.use().data;
    return useMemo(() => (list ? statusItems(list) : NONE), [list]);
  },
};

/** The `name` of the last item whose id is `id`, or "" when none. */
export function nameOf(items: readonly AttributeEntity[], id: string | null | undefined): string {
  return items.findLast((item) => (item.id ?? '') === (id ?? ''))?.name ?? '';
}

/** An order's priority text. */
export const priorityText = (client: QueryClient, priority: string | null | undefined) =>
  nameOf(WorkAttributeFixModel.workOrderPriority(client), priority);

/** An order's type text. */
export const typeText = (client: QueryClient, orderType: string | null | undefined) =>
  nameOf(WorkAttributeFixModel.workOrderType(client), orderType);
