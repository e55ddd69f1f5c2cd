/*
 * Reads the settings of the camera's first channel on mount and shows the alarm switch with links
 * to the pages that change the details. What is drawn comes from the controller's shared state, so
 * a change made on a sub-page shows here too once the holder has it. The page keeps just one fact
 * itself, whether its own read failed, and then a reload view takes the place of the settings.
 */
import { useCallback, useEffect, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { useAiAssistantController } from '@/services/ai_assistant/aiAssistantControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import {
  AiAssistantHumanoidRecognition,
  AiAssistantHumanoidRecognitionArgs,
  AiAssistantSchedule,
  AiAssistantScheduleArgs,
  AiAssistantSensitivity,
  AiAssistantSensitivityArgs,
  AiAssistantTimeInterval,
  AiAssistantTimeIntervalArgs,
} from './aiAssistantRouter';
import { planTip } from './aiAssistantRules';
import './aiAssistant.css';

export interface AiAssistantPageProps {
  deviceChannelInfoList: readonly DeviceChannels[];
  deviceId: string;
}

/** "看家助手": the camera's AI alarm switch and, while it is on, its period, sensitivity and interval. */
export default function AiAssistantPage({ deviceChannelInfoList }: AiAssistantPageProps) {
  const router = useRouter();
  const { state, holder } = useAiAssistantController();
  const model = state.value;
  const mChannelId = deviceChannelInfoList[0]?.channelId ?? '';
  // Until a model is there this is false, so the period, sensitivity and interval rows stay
  // hidden; the humanoid card does not depend on it.
  const isOn = model?.toCustomerAlarmEnable === '1';

  // The page's own load: its failure is told and offers another read, never an alarm switched off.
  const [failed, setFailed] = useState(false);
  // Returns its own cancel function, which lets the effect below use it directly as both body and
  // cleanup.
  const read = useCallback(() => {
    let current = true;
    void holder.getAiAssistantSwitch(mChannelId, { told: true }).then((ok) => {
      // A reply that arrives after the page has gone or the channel has changed must not set the
      // failure of the present read.
      if (current) setFailed(!ok);
    });
    return () => {
      current = false;
    };
  }, [holder, mChannelId]);
  // The callback is rebuilt when the holder or the channel changes, and that is what starts a new
  // read.
  useEffect(read, [read]);

  // The switch moves only once the holder has applied the reply.
  const toggle = () =>
    void holder.setAIAssistantSwitch(mChannelId, isOn ? '0' : '1', model?.alarmTrace ?? '0');

  // Takes the route at render and returns the tap handler, so nothing is pushed until the row is
  // tapped.
  const open = (route: Parameters<typeof router.push>[0]) => () => void router.push(route);

  // Replaces the switch as well: without this a failed first read would look like alarms that are
  // switched off.
  if (failed) {
    return (
      <div className="ai-page" data-testid="ai-assistant-page">
        {appBar({ title: '看家助手' })}
        <LoadFailedWidget
          onReload={() => {
            // Cleared before the read so that the ordinary page is back while the request runs;
            // another failure brings the reload view up again.
            setFailed(false);
            read();
          }}
        />
      </div>
    );
  }
  return (
    <div className="ai-page" data-testid="ai-assistant-page">
      {appBar({ title: '看家助手' })}
      <div className="ai-body">
        <div className="ai-card">
          <ListItemWidget
            title="看家助手"
            trailing={<SwitchButtonWidget label="看家助手" value={isOn} onChange={toggle} />}
          />
          {isOn ? (
            <>
              <div className="ai-line" />
              <ListItemWidget
                title="时间计划"
                tip={planTip(model?.toCustomerAlarmBegTime, model?.toCustomerAlarmEndTime)}
                trailing={<NextIcon />}
                onTap={open(new AiAssistantSchedule(new AiAssistantScheduleArgs({ channelId: mChannelId })))}
              />
              <div className="ai-line" />
              <ListItemWidget
                title="侦测灵敏度"
                tip={model?.toCustomerAlarmSensitivity ?? ''}
                trailing={<NextIcon />}
                onTap={open(
                  new AiAssistantSensitivity(new AiAssistantSensitivityArgs({ channelId: mChannelId })),
                )}
              />
              <div className="ai-line" />
              <ListItemWidget
                title="报警时间间隔"
                tip={model?.toCustomerAlarmInterval ?? ''}
                trailing={<NextIcon />}
                onTap={open(
                  new AiAssistantTimeInterval(new AiAssistantTimeIntervalArgs({ channelId: mChannelId })),
                )}
              />
            </>
          ) : null}
        </div>
        <div className="ai-card">
          <ListItemWidget
            title="人形侦测"
            trailing={<NextIcon />}
            onTap={open(
              new AiAssistantHumanoidRecognition(
                new AiAssistantHumanoidRecognitionArgs({ deviceChannelInfoList }),
              ),
            )}
          />
        </div>
      </div>
    </div>
  );
}
