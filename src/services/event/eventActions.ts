import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { EventMessageEntity } from './eventMessageEntity';

/** What a report sends besides the scene, every value as entered. */
export type EventReportBody = {
  title: string;
  typeId: string;
  gridId: string;
  address: string;
  longitude: string;
  latitude: string;
  description: string;
  imageFileUrls: string;
  videoFileUrls: string;
};

// Every event page reloads what it shows once an event changed.
const tellEventPages = () => getIt.get(EventBus).fire(new EventMessageEntity());

const withScene = async (body: EventReportBody) => ({
  sceneId: (await StorageData.getSceneId()) ?? '',
  ...body,
});

/** Reports an alarm event of the scene. */
export const reportAlarmEventOperation = defineOperation({
  name: 'event.alarm.report',
  request: async (body: EventReportBody) => NetworkService.compAlarmEventAdd(await withScene(body)),
  onAccepted: tellEventPages,
  successToast: '保存成功',
});

/** Reports a business event of the scene. */
export const reportBusinessEventOperation = defineOperation({
  name: 'event.business.report',
  request: async (body: EventReportBody) => NetworkService.compBusinessEventAdd(await withScene(body)),
  onAccepted: tellEventPages,
  successToast: '保存成功',
});

/** Records how a pending alarm event was disposed. */
export const resolveAlarmEventOperation = defineOperation({
  name: 'event.alarm.resolve',
  request: (id: string, resultRemark: string, resultImageFileUrls: string) =>
    NetworkService.compAlarmEventResolve({ id, resultRemark, resultImageFileUrls }),
  onAccepted: tellEventPages,
  successToast: '处置成功',
});

/** The assignee's disposal of a business event: "1" finished, "2" declined. */
export const resolveBusinessEventOperation = defineOperation({
  name: 'event.business.resolve',
  request: (id: string, result: '1' | '2', resultRemark: string, resultImageFileUrls: string) =>
    NetworkService.compBusinessEventResolve({ id, result, resultRemark, resultImageFileUrls }),
  onAccepted: tellEventPages,
  successToast: '处理成功',
});

/** An auditor's decision on a business event; an agreement names the assignee. */
export interface EventAudit {
  readonly note: string;
  readonly agree: boolean;
  readonly userId: string;
}

export const auditBusinessEventOperation = defineOperation({
  name: 'event.business.audit',
  request: (id: string, { note, agree, userId }: EventAudit) =>
    NetworkService.compBusinessEventAudit({
      id,
      auditResult: agree ? '1' : '2',
      auditRemark: note,
      ...(agree ? { assignUserId: userId } : {}),
    }),
  onAccepted: tellEventPages,
  successToast: '审核成功',
});
