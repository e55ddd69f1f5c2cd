import { createStore } from 'zustand/vanilla';
import { NetworkService } from '@/core/network/api/networkService';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import type { EventTypeBodyEntity } from '@/services/attribute/eventTypeBodyEntity';

export interface WorkDictionaries {
  /** The fixed dictionaries. */
  readonly list: EventTypeBodyEntity[];
  readonly workOrderType: AttributeEntity[];
  readonly workOrderPriority: AttributeEntity[];
}

const empty = (): WorkDictionaries => ({ list: [], workOrderType: [], workOrderPriority: [] });

/**
 * The work-order dictionaries, kept for the app's whole run and shared by every work-order page.
 * Pages share the item objects too: a selection mark stays on an item until a page resets it.
 */
const store = createStore<WorkDictionaries>()(empty);

const log = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

export const WorkAttributeFixModel = {
  store,
  get list(): EventTypeBodyEntity[] {
    return store.getState().list;
  },
  get workOrderType(): AttributeEntity[] {
    return store.getState().workOrderType;
  },
  get workOrderPriority(): AttributeEntity[] {
    return store.getState().workOrderPriority;
  },

  /** The fixed dictionaries, then (not awaited) the type and priority ones; a failure keeps what is held. */
  async getFixedDicList(): Promise<void> {
    try {
      const reply = await NetworkService.getFixedDicList({});
      if (reply.code === '200') store.setState({ list: reply.data ?? [] });
    } catch (error) {
      log('loading the fixed dictionaries')(error);
    }
    WorkAttributeFixModel.initWork().catch(log('loading the work-order dictionaries'));
  },

  /** The type dictionary, then the priority one, each taking whatever data its reply carries. */
  async initWork(): Promise<void> {
    const types = await NetworkService.getAttributeList({ attrType: 'work_order_type' });
    store.setState({ workOrderType: types.data ?? [] });
    const priorities = await NetworkService.getAttributeList({ attrType: 'work_order_priority' });
    store.setState({ workOrderPriority: priorities.data ?? [] });
  },

  /** The status dictionary's items (of the last "work_order_status" group), or a new empty list. */
  getList(): AttributeEntity[] {
    const group = store.getState().list.findLast((body) => body.type === 'work_order_status');
    return group?.items ?? [];
  },

  /** Back to the start: for tests. */
  reset(): void {
    store.setState(empty());
  },
};

/** The `name` of the last item whose id is `id`, or "" when none. */
export function nameOf(items: readonly AttributeEntity[], id: string | null | undefined): string {
  return items.findLast((item) => (item.id ?? '') === (id ?? ''))?.name ?? '';
}

/** An order's priority text. */
export const priorityText = (priority: string | null | undefined) =>
  nameOf(WorkAttributeFixModel.workOrderPriority, priority);

/** An order's type text. */
export const typeText = (orderType: string | null | undefined) =>
  nameOf(WorkAttributeFixModel.workOrderType, orderType);
