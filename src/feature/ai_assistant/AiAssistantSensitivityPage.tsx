/*
 * Lists the sensitivity choices as cards and sends the tapped one's value for the given channel.
 * The page keeps no state: the tick is worked out at each render from the controller's model.
 */
import { appBar } from '@/core/common/util/appBar';
import { useAiAssistantController } from '@/services/ai_assistant/aiAssistantControllerNotifier';
import { SENSITIVITIES } from './aiAssistantRules';
import { MarkCard } from './MarkCard';
import './aiAssistant.css';

/** "报警灵敏度": the mark follows the holder once the reply is applied. */
export default function AiAssistantSensitivityPage({ channelId }: { channelId: string }) {
  const { state, holder } = useAiAssistantController();
  // The model holds the display label, not the value that is sent, so cards are matched by label;
  // without a model none is ticked.
  const label = state.value?.toCustomerAlarmSensitivity;
  return (
    <div className="ai-page" data-testid="ai-sensitivity-page">
      {appBar({ title: '报警灵敏度' })}
      <div className="ai-body">
        {SENSITIVITIES.map((choice) => (
          <MarkCard
            key={choice.value}
            title={choice.title}
            content={choice.content}
            ticked={label === choice.label}
            onMark={() => void holder.setAIAssistantSensitivity(channelId, choice.value)}
          />
        ))}
      </div>
    </div>
  );
}
