import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import type { WorkDealEntity } from './workDealEntity';
import { WorkEventDetailDirEntity, WorkEventDirEntity } from './workEvents';
import type { WorkListEntity } from './workListEntity';
import { WorkStatus } from './workLooks';
import { workOrderDetailNotifier } from './workOrderNotifiers';
import { nonEmptyJson } from './workOrderRules';

const tell = (event: object) => getIt.get(EventBus).fire(event);

/** The editor's order as submitted: a change to the order of its id, or a new order. */
export const saveWorkOrderOperation = defineOperation({
  name: 'work.save',
  request: (order: WorkListEntity) =>
    order.id
      ? NetworkService.workOrderUpdate(nonEmptyJson(order))
      : NetworkService.workOrderInsert(nonEmptyJson(order)),
  failure: { text: '提交失败' },
  // A change is shown again where it is open; a new order is for the list.
  onAccepted: (_client, _reply, order) =>
    tell(order.id ? new WorkEventDetailDirEntity() : new WorkEventDirEntity()),
});

/**
 * The detail's order to a handler: it then waits for handling, as a dispatch from the editor.
 * The detail shows it again and the lists load anew, since the order moves between their tabs.
 */
export const dispatchWorkOrderOperation = defineOperation({
  name: 'work.dispatch',
  request: (_id: string, order: WorkListEntity | null, handlerId: string) =>
    NetworkService.workOrderUpdate(
      nonEmptyJson(order ? { ...order, status: WorkStatus.waitHandle, handleUserId: handlerId } : null),
    ),
  keyOf: (id) => [id],
  failure: { text: '提交失败' },
  onAccepted: (client, _reply, id) => {
    tell(new WorkEventDirEntity());
    return workOrderDetailNotifier.refresh(client, id);
  },
});

/** A new priority of the detail's order; the detail shows it again. */
export const changeWorkOrderPriorityOperation = defineOperation({
  name: 'work.priority',
  request: (id: string, priority: string) => NetworkService.workOrderPriorityUpdate({ id, priority }),
  keyOf: (id) => [id],
  onAccepted: (client, _reply, id) => workOrderDetailNotifier.refresh(client, id),
});

export const deleteWorkOrderOperation = defineOperation({
  name: 'work.delete',
  keyOf: (id: string) => [id],
  request: (id: string) => NetworkService.workOrderDelete({ id }),
  successToast: '删除成功',
});

export const closeWorkOrderOperation = defineOperation({
  name: 'work.close',
  keyOf: (workId: string) => [workId],
  request: (workId: string) => NetworkService.workOrderCloseOrder({ workId }),
  successToast: '当前工单已关闭',
});

/** The handler's notes and pictures, on hold ("1") or handed in ("0"). */
export const dealWorkOrderOperation = defineOperation({
  name: 'work.deal',
  request: (workId: string, { info, image }: WorkDealEntity, isHold: '1' | '0') =>
    NetworkService.workorderDealOrder({ workId, info: info ?? '', image: image ?? '', isHold }),
  failure: { text: '提交失败' },
  onAccepted: () => tell(new WorkEventDetailDirEntity()),
  successToast: '提交成功',
});

/** The examination of a handling: "同意" passes it, anything else rejects it. */
export const examineWorkOrderOperation = defineOperation({
  name: 'work.examine',
  request: (workId: string, info: string, result: string) =>
    NetworkService.workorderCheckOrder({ workId, info, isPass: result === '同意' ? '1' : '0' }),
  onAccepted: () => tell(new WorkEventDetailDirEntity()),
  successToast: '提交成功',
});
