/*
 * Lists the alarm intervals as cards and sends the tapped one's value for the given channel. No
 * choice is kept here, so the tick stays where it is until the controller's model changes.
 */
import { appBar } from '@/core/common/util/appBar';
import { useAiAssistantController } from '@/services/ai_assistant/aiAssistantControllerNotifier';
import { INTERVALS } from './aiAssistantRules';
import { MarkCard } from './MarkCard';
import './aiAssistant.css';

/** "报警时间间隔": the mark follows the holder once the reply is applied. */
export default function AiAssistantTimeIntervalPage({ channelId }: { channelId: string }) {
  const { state, holder } = useAiAssistantController();
  // Compared by label, since the model holds the text to show: an interval of 300 seconds is held
  // as "5分钟".
  const label = state.value?.toCustomerAlarmInterval;
  return (
    <div className="ai-page" data-testid="ai-interval-page">
      {appBar({ title: '报警时间间隔' })}
      <div className="ai-body">
        {INTERVALS.map((choice) => (
          <MarkCard
            key={choice.value}
            title={choice.title}
            content={choice.content}
            ticked={label === choice.label}
            onMark={() => void holder.setAIAssistantAlarmInterval(channelId, choice.value)}
          />
        ))}
      </div>
    </div>
  );
}
