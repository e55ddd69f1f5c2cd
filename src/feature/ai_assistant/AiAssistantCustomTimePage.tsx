/*
 * Lets the user pick the start and end of a custom alarm period and sends them to the holder. The
 * period is page state, begun at 00:00 to 00:00 and replaced after the first frame by the holder's
 * times when the custom schedule is the chosen one. Each accepted pick also updates the shared
 * plan text that the schedule page shows. A start waits for the next accepted end or for the save
 * button before it is sent.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { hmStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import { showHourMinuteSecondTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import {
  customTimePlanProvider,
  scheduleProvider,
  useAiAssistantController,
} from '@/services/ai_assistant/aiAssistantControllerNotifier';
import { CUSTOM_SCHEDULE, endRefusal, parseHhmm, startRefusal } from './aiAssistantRules';
import './aiAssistant.css';

const midnight = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * The texts are what is shown and sent; the dates serve the pickers and the order checks. Both
 * halves must change together.
 */
interface Period {
  readonly startText: string;
  readonly endText: string;
  readonly start: Date;
  readonly end: Date;
}

/** "时间计划": a custom alarm period; an accepted end is sent at once, "保存" sends and closes. */
export default function AiAssistantCustomTimePage({ deviceId: channelId }: { deviceId: string }) {
  const router = useRouter();
  const { holder } = useAiAssistantController();
  const [period, setPeriod] = useState<Period>(() => ({
    startText: '00:00',
    endText: '00:00',
    start: midnight(),
    end: midnight(),
  }));
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const model = holder.model;
      const begin = model?.toCustomerAlarmBegTime;
      const end = model?.toCustomerAlarmEndTime;
      // A preset's times are not taken over: unless the custom schedule is chosen and both times
      // are there, the page stays at 00:00 to 00:00.
      if (!begin || !end || scheduleProvider.getSnapshot() !== CUSTOM_SCHEDULE) return;
      const day = midnight();
      // Both times land on today's date, so "21:00" becomes today at 21:00. A text that cannot be
      // parsed is still shown, with midnight as its date.
      setPeriod({
        startText: begin,
        endText: end,
        start: parseHhmm(begin, day) ?? day,
        end: parseHhmm(end, day) ?? day,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  const pickStart = (at: Date) => {
    // The sheet is modal: the period it was opened on is still the page's.
    const shown = period;
    // An end still at 00:00 does not block a start such as 23:00; a refused start leaves the
    // period as it was.
    const refusal = startRefusal(at, shown.end);
    if (refusal) return void Toast.show({ content: refusal });
    const next = { ...shown, start: at, startText: hmStr(at) };
    setPeriod(next);
    // Built from next, as period keeps its old value until the next render.
    customTimePlanProvider.set(`${next.startText}-${next.endText}`);
  };

  const pickEnd = (at: Date) => {
    const shown = period;
    // An end equal to the start is accepted; one second earlier is refused.
    const refusal = endRefusal(shown.start, at);
    if (refusal) return void Toast.show({ content: refusal });
    const next = { ...shown, end: at, endText: hmStr(at) };
    setPeriod(next);
    customTimePlanProvider.set(`${next.startText}-${next.endText}`);
    void holder.setAIAssistantSchedule(channelId, next.startText, next.endText);
  };

  const save = async () => {
    // Disables the button while the request runs, so a second tap cannot send the period again;
    // the page closes afterwards.
    setSaving(true);
    const { startText, endText } = period;
    await holder.setAIAssistantSchedule(channelId, startText, endText);
    // A failure has said so already; the page closes either way.
    router.pop();
  };

  // Both times must be 00:00 to hide the button: 00:00 to 06:00 can be saved.
  const unset = period.startText === '00:00' && period.endText === '00:00';
  const actions = unset
    ? []
    : [
        <button key="save" type="button" className="ai-save" disabled={saving} onClick={() => void save()}>
          保存
        </button>,
      ];

  return (
    <div className="ai-page" data-testid="ai-custom-time-page">
      {appBar({ title: '时间计划', actions })}
      <div className="ai-body">
        <div className="ai-card">
          <ListItemWidget
            title="开始时间"
            tip={period.startText}
            trailing={<NextIcon />}
            onTap={() => showHourMinuteSecondTimerPicker(router, period.start, pickStart)}
          />
          <div className="ai-line" />
          <ListItemWidget
            title="结束时间"
            tip={period.endText}
            trailing={<NextIcon />}
            onTap={() => showHourMinuteSecondTimerPicker(router, period.end, pickEnd)}
          />
        </div>
      </div>
    </div>
  );
}
