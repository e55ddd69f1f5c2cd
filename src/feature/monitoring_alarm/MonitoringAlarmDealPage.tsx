import { useQueryClient } from '@tanstack/react-query';
import { TextArea, Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { EventBus } from '@/core/common/eventBus';
import { appBar } from '@/core/common/util/appBar';
import { PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { usePage, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { SelectVideoWidget } from '@/feature/shared/monitoring_alarm/SelectVideoWidget';
import {
  EnviromentAlarmDetailNotifier,
  enviromentAlarmDetailNotifierProvider,
} from '@/services/environment_alarm/enviromentAlarmDetailNotifier';
import {
  MonitoringAlarmDetailNotifier,
  monitoringAlarmDetailNotifierProvider,
} from '@/services/monitoring_alarm/monitoringAlarmDetailNotifier';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import './alarmDeal.css';

export const OPINION_MAX_LENGTH = 100;
const MAX_ATTACHMENTS = 4;

export interface MonitoringAlarmDealPageProps {
  id: string;
  /** A camera alarm (photos and videos); an environment alarm takes photos only. */
  showVideo: boolean;
}

/** "处置": the opinion and attachments of a deal, sent through the detail holder of the alarm's kind. */
export default function MonitoringAlarmDealPage({ id, showVideo }: MonitoringAlarmDealPageProps) {
  const router = useRouter();
  const { key } = usePage();
  const client = useQueryClient();
  const [opinion, setOpinion] = useState('');
  // The pickers change these lists in place and report them after each change.
  const [photos] = useState<string[]>(() => []);
  const [videos] = useState<string[]>(() => []);
  const [sending, setSending] = useState(false);
  // Set at once, so that a second tap in the same frame sends nothing either.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    if (opinion.trim() === '') {
      Toast.show({ content: '请输入处置意见' });
      return;
    }
    busy.current = true;
    setSending(true);
    const done = showVideo
      ? await MonitoringAlarmDetailNotifier.dealAlarm(opinion, id, [...videos], [...photos])
      : await EnviromentAlarmDetailNotifier.dealAlarm(opinion, id, [], [...photos]);
    busy.current = false;
    setSending(false);
    if (done === true) {
      getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
      void (
        showVideo ? monitoringAlarmDetailNotifierProvider : enviromentAlarmDetailNotifierProvider
      ).invalidate(client, id);
      // Only this page: the user may have left it while the request ran.
      if (router.canPop && router.getSnapshot().at(-1)?.key === key) router.pop();
    } else if (done === false) {
      Toast.show({ content: '提交失败，请稍后再试' });
    }
  };

  return (
    <div className="alarm-deal-page">
      {appBar({ title: '处置' })}
      <div className="alarm-deal-body">
        <section className="alarm-deal-card">
          <label className="alarm-deal-heading" htmlFor="alarm-deal-opinion">
            <span className="alarm-deal-star" aria-hidden="true">
              *{' '}
            </span>
            处置意见
          </label>
          <TextArea
            id="alarm-deal-opinion"
            className="alarm-deal-opinion"
            value={opinion}
            onChange={setOpinion}
            placeholder="请输入（100个字内）"
            maxLength={OPINION_MAX_LENGTH}
            showCount
            autoSize={{ minRows: 4, maxRows: 4 }}
          />
        </section>
        <section className="alarm-deal-card" aria-label="处置照片">
          <div className="alarm-deal-heading">
            处置照片<span className="alarm-deal-note">最多上传4个</span>
          </div>
          <SelectImageWidget maxCount={MAX_ATTACHMENTS} images={photos} onChanged={() => {}} />
        </section>
        {showVideo && (
          <section className="alarm-deal-card" aria-label="处置视频">
            <div className="alarm-deal-heading">
              处置视频<span className="alarm-deal-note">最多上传4个</span>
            </div>
            <SelectVideoWidget maxCount={MAX_ATTACHMENTS} videos={videos} onChanged={() => {}} />
          </section>
        )}
      </div>
      <div className="alarm-deal-bar">
        <ButtonWidget
          backgroundColor={PRIMARY_COLOR}
          text="提交处置结果"
          enabled={!sending}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}
