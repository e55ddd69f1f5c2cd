/*
 * Offers preset alarm periods and a way to a custom one, with the tick kept in shared run values
 * instead of page state. The holder's times are translated into those values after the first frame
 * and again when the page above is popped. Tapping a preset goes the other way: it sets the tick
 * and sends the times.
 */
import { useEffect } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter, useRouteAware } from '@/core/route/routerContext';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import {
  aiAssistantControllerNotifierProvider,
  customTimePlanProvider,
  scheduleProvider,
  useAiAssistantController,
  useRunValue,
} from '@/services/ai_assistant/aiAssistantControllerNotifier';
import { AiAssistantCustomTime, AiAssistantCustomTimeArgs } from './aiAssistantRouter';
import { CUSTOM_SCHEDULE, PERIOD_PRESETS, recognisePeriod } from './aiAssistantRules';
import { Card, MarkCard } from './MarkCard';
import './aiAssistant.css';

/** Puts the chosen period in line with the holder's times; missing times leave it as it was. */
function getTime(): void {
  // Read from the provider and not from a render, so that the route callback gets the times held
  // at that moment.
  const model = aiAssistantControllerNotifierProvider.current()?.model;
  const period = recognisePeriod(model?.toCustomerAlarmBegTime, model?.toCustomerAlarmEndTime);
  if (!period) return;
  scheduleProvider.set(period.schedule);
  // Presets carry no custom text, so an earlier custom plan is kept: 20:00 to 08:00 sets schedule
  // 3 alone, while 21:00 to 06:00 sets 4 and "21:00-06:00".
  if (period.custom !== undefined) customTimePlanProvider.set(period.custom);
}

/** "时间段": three presets and a custom period. */
export default function AiAssistantSchedulePage({ channelId }: { channelId: string }) {
  const router = useRouter();
  const { holder } = useAiAssistantController();
  const schedule = useRunValue(scheduleProvider);
  const customPlan = useRunValue(customTimePlanProvider);
  const custom = schedule === CUSTOM_SCHEDULE;

  useEffect(() => {
    const frame = requestAnimationFrame(getTime);
    return () => cancelAnimationFrame(frame);
  }, []);
  // The custom page may have sent new times, and this page stayed mounted below it, so the mount
  // effect does not run again.
  useRouteAware({ didPopNext: getTime });

  const choose = (preset: (typeof PERIOD_PRESETS)[number]) => {
    // The tick moves at once, before the reply to the request.
    scheduleProvider.set(preset.schedule);
    void holder.setAIAssistantSchedule(channelId, preset.begin, preset.end);
  };

  return (
    <div className="ai-page" data-testid="ai-schedule-page">
      {appBar({ title: '时间段' })}
      <div className="ai-body">
        {PERIOD_PRESETS.map((preset) => (
          <MarkCard
            key={preset.schedule}
            title={preset.title}
            content={preset.content}
            ticked={schedule === preset.schedule}
            onMark={() => choose(preset)}
          />
        ))}
        <Card>
          <ListItemWidget
            title="自定义时间"
            content={custom ? customPlan : '自定义时间'}
            trailing={
              custom ? <RadioButtonWidget label="自定义时间" value onChange={() => {}} /> : <NextIcon />
            }
            onTap={() =>
              void router.push(
                new AiAssistantCustomTime(new AiAssistantCustomTimeArgs({ deviceId: channelId })),
              )
            }
          />
        </Card>
      </div>
    </div>
  );
}
