import { TextArea, Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { usePage, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { SelectVideoWidget } from '@/feature/shared/monitoring_alarm/SelectVideoWidget';
import { enviromentDealAlarmOperation } from '@/services/environment_alarm/enviromentAlarmDetailNotifier';
import { dealAlarmOperation } from '@/services/monitoring_alarm/monitoringAlarmDetailNotifier';
import './alarmDeal.css';

export const OPINION_MAX_LENGTH = 100;
const MAX_ATTACHMENTS = 4;

export interface MonitoringAlarmDealPageProps {
  id: string;
  /** A camera alarm (photos and videos); an environment alarm takes photos only. */
  showVideo: boolean;
}

/** "处置": the opinion and attachments of a deal, sent by the deal operation of the alarm's kind. */
export default function MonitoringAlarmDealPage({ id, showVideo }: MonitoringAlarmDealPageProps) {
  const router = useRouter();
  const { key } = usePage();
  const [opinion, setOpinion] = useState('');
  // The pickers change these lists in place and report them after each change.
  const [photos] = useState<string[]>(() => []);
  const [videos] = useState<string[]>(() => []);
  const cameraDeal = dealAlarmOperation.use();
  const enviromentDeal = enviromentDealAlarmOperation.use();
  const deal = showVideo ? cameraDeal : enviromentDeal;

  const submit = async () => {
    if (opinion.trim() === '') {
      Toast.show({ content: '请输入处置意见' });
      return;
    }
    // Null once the failure was told, or for a second tap while the deal is out.
    const done = showVideo
      ? await cameraDeal.run(opinion, id, [...videos], [...photos])
      : await enviromentDeal.run(opinion, id, [], [...photos]);
    // Only this page: the user may have left it while the request ran.
    if (done && router.canPop && router.getSnapshot().at(-1)?.key === key) router.pop();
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
          enabled={!deal.pending}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}
