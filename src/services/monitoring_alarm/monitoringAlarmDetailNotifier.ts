import type { QueryClient } from '@tanstack/react-query';
import { EventBus } from '@/core/common/eventBus';
import { acceptedOrThrown, type ServerReply } from '@/core/network/acceptedOrToasted';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { WorkEventDetailDirEntity } from '@/services/work';
import { alarmActionReply } from './alarmAction';
import type { MonitoringAlarmDetailEntity, UserTrees } from './monitoringAlarmEntity';

/**
 * Loads a detail through the failure rule: a refusal toasts its message and a failed request is
 * toasted; both fail the load, so the page offers "重新加载" rather than an empty record.
 */
export async function loadAlarmDetail(
  request: () => Promise<{ code: string; msg?: string | null; data?: MonitoringAlarmDetailEntity }>,
  what: string,
  { dataRequired = false } = {},
): Promise<MonitoringAlarmDetailEntity> {
  const reply = await acceptedOrThrown(request, { what }, what);
  if (reply.data == null && dataRequired) throw new Error(`${what}: the reply has no data`);
  return reply.data ?? {};
}

/** The detail of one camera alarm by id, and its actions. */
export const monitoringAlarmDetailNotifierProvider = defineQueryHolder({
  name: 'MonitoringAlarmDetailNotifier',
  build: (id: string): Promise<MonitoringAlarmDetailEntity> =>
    loadAlarmDetail(() => NetworkService.monitoringAlarmDetail({ id }), 'camera alarm detail'),
});

// Every open record reloads, and this alarm's detail with them.
const alarmChanged = (client: QueryClient, alarmId: string) => {
  getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
  void monitoringAlarmDetailNotifierProvider.invalidate(client, alarmId);
};

// A done action says the server's message, when there is one.
const actionMessage = (reply: ServerReply) => reply.msg;

/** 7 returns the alarm, 2 signs for it. */
export const signOrReturnAlarmOperation = defineOperation({
  name: 'monitoringAlarm.signOrReturn',
  request: (type: 2 | 7, remark: string, alarmId: string) => {
    const body = { alarmId, remark };
    return alarmActionReply(type === 7 ? NetworkService.backAlarm(body) : NetworkService.signAlarm(body));
  },
  failure: (type) => ({ what: type === 7 ? 'alarm return' : 'alarm sign' }),
  onAccepted: (client, _reply, _type, _remark, alarmId) => alarmChanged(client, alarmId),
  successToast: actionMessage,
});

/** Deals with the alarm: the opinion and the attachments' addresses, joined by ",". */
export const dealAlarmOperation = defineOperation({
  name: 'monitoringAlarm.deal',
  request: (remark: string, alarmId: string, videos: readonly string[], images: readonly string[]) =>
    alarmActionReply(
      NetworkService.dealAlarm({ imageUrl: images.join(','), videoUrl: videos.join(','), alarmId, remark }),
    ),
  failure: { what: 'alarm deal' },
  onAccepted: (client, _reply, _remark, alarmId) => alarmChanged(client, alarmId),
  successToast: actionMessage,
});

/**
 * The grids under a grid with the users an alarm can go to; a failed or refused load is told and
 * answers null, so no dialog opens.
 */
export const transferUsersOperation = defineOperation({
  name: 'monitoringAlarm.transferUsers',
  request: async (gridId: string) =>
    NetworkService.gridUser({ parentId: gridId, sceneId: await StorageData.getSceneId() }),
  failure: { what: 'grid users' },
});

/** Hands the alarm to a grid user with an opinion. */
export const transferAlarmOperation = defineOperation({
  name: 'monitoringAlarm.transfer',
  request: (remark: string, alarmId: string, user: UserTrees) =>
    alarmActionReply(
      NetworkService.transferAlarm({
        orderUserId: user.id ?? null,
        orderUserName: user.name ?? null,
        alarmId,
        remark,
      }),
    ),
  failure: { what: 'alarm transfer' },
  onAccepted: (client, _reply, _remark, alarmId) => alarmChanged(client, alarmId),
  successToast: actionMessage,
});
