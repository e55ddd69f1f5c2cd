import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { alarmActionDone, loadAlarmDetail } from '@/services/monitoring_alarm';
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

export const EnviromentAlarmDetailNotifier = {
  /** The signed-in user's name and roles in the scene: the first entry, or an empty one. Rejects on a failed request. */
  async getUserRole(): Promise<UserRoleEntity> {
    const sceneId = await StorageData.getSceneId();
    const reply = await NetworkService.enviromentUserRole({ sceneId });
    return (reply.code === '200' ? reply.data?.[0] : undefined) ?? {};
  },

  async judgeAlarm(
    result: JudgeResult,
    id: string,
    remark: string,
    userRole: UserRoleEntity,
  ): Promise<boolean | null> {
    const user = await StorageData.getUserInfoEntity();
    const body = {
      handleUserId: user?.id ?? '',
      handleUserName: user?.nickname ?? '',
      handleUserRoleName: userRole.userRoles?.[0]?.roleName ?? '',
      id,
      remark,
      result,
    };
    return alarmActionDone(() => NetworkService.enviromentjudgeAlarm(body), 'environment alarm judgement');
  },

  async dealAlarm(
    remark: string,
    id: string,
    videoUrls: readonly string[],
    imageUrls: readonly string[],
  ): Promise<boolean | null> {
    const user = await StorageData.getUserInfoEntity();
    const body = {
      handleUserId: user?.id ?? '',
      handleUserName: user?.nickname ?? null,
      imageUrl: imageUrls.join(','),
      videoUrl: videoUrls.join(','),
      id,
      remark,
    };
    return alarmActionDone(() => NetworkService.enviromentDealWithAlarm(body), 'environment alarm deal');
  },
};
