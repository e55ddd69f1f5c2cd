import type { QueryClient } from '@tanstack/react-query';
import { EventBus } from '@/core/common/eventBus';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown, type FailureOptions, type ServerReply } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { alarmActionReply, loadAlarmDetail } from '@/services/monitoring_alarm';
import { WorkEventDetailDirEntity } from '@/services/work';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import type { UserRoleEntity } from './userRoleEntity';

/** The detail of one environment alarm by id; a "200" without a record fails the load. */
export const enviromentAlarmDetailNotifierProvider = defineQueryHolder({
  name: 'EnviromentAlarmDetailNotifier',
  build: (id: string): Promise<MonitoringAlarmDetailEntity> =>
    loadAlarmDetail(
      () => NetworkService.enviromentAlarmDetail({ longData: id }),
      'environment alarm detail',
      {
        dataRequired: true,
      },
    ),
});

/** 1 a real alarm, 2 a false one. */
export type JudgeResult = 1 | 2;

/** After a done action every open record reloads, and this alarm's detail with them. */
function alarmChanged(client: QueryClient, id: string): void {
  getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
  void enviromentAlarmDetailNotifierProvider.invalidate(client, id);
}

/** A done action says the server's message, when there is one. */
const actionToast = (reply: ServerReply) => reply.msg;

export const EnviromentAlarmDetailNotifier = {
  /**
   * The signed-in user's name and roles in the scene: the first entry, or an empty one when none
   * came. A refusal and a failed request reject, told as `failure` says.
   */
  async getUserRole(failure: FailureOptions = {}): Promise<UserRoleEntity> {
    const sceneId = await StorageData.getSceneId();
    const reply = await acceptedOrThrown(
      () => NetworkService.enviromentUserRole({ sceneId }),
      failure,
      'user role',
    );
    return reply.data?.[0] ?? {};
  },

  /** Judges the alarm as the signed-in user in their first role; a done judgement reloads the record. */
  judgeAlarm: defineOperation({
    name: 'enviromentAlarm.judge',
    request: async (result: JudgeResult, id: string, remark: string, userRole: UserRoleEntity) => {
      const user = await StorageData.getUserInfoEntity();
      return alarmActionReply(
        NetworkService.enviromentjudgeAlarm({
          handleUserId: user?.id ?? '',
          handleUserName: user?.nickname ?? '',
          handleUserRoleName: userRole.userRoles?.[0]?.roleName ?? '',
          id,
          remark,
          result,
        }),
      );
    },
    failure: { what: 'environment alarm judgement' },
    onAccepted: (client, _reply, _result, id) => alarmChanged(client, id),
    successToast: actionToast,
  }),
};

/** Deals with the alarm: the opinion and the attachments' addresses, joined by ",", by the signed-in user. */
export const enviromentDealAlarmOperation = defineOperation({
  name: 'enviromentAlarm.deal',
  request: async (remark: string, id: string, videoUrls: readonly string[], imageUrls: readonly string[]) => {
    const user = await StorageData.getUserInfoEntity();
    return alarmActionReply(
      NetworkService.enviromentDealWithAlarm({
        handleUserId: user?.id ?? '',
        handleUserName: user?.nickname ?? null,
        imageUrl: imageUrls.join(','),
        videoUrl: videoUrls.join(','),
        id,
        remark,
      }),
    );
  },
  failure: { what: 'environment alarm deal' },
  onAccepted: (client, _reply, _remark, id) => alarmChanged(client, id),
  successToast: actionToast,
});
