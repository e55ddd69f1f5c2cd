import './player.css';

export const FLOW_PROMPT_TEXT = '当前正在使用流量是否继续播放视频！';

// The live pages lay it over the video box; the playback pages fill their play area with it.
const LOOKS = {
  live: { box: 'camera-flow-prompt', button: undefined },
  playback: { box: 'playback-flow', button: 'playback-flow-go' },
} as const;

/** Asks before a stream starts on mobile data. */
export function FlowPromptWidget({ look, onContinue }: { look: keyof typeof LOOKS; onContinue: () => void }) {
  const { box, button } = LOOKS[look];
  return (
    <div className={box} data-testid="flow-prompt">
      <span>{FLOW_PROMPT_TEXT}</span>
      <button type="button" className={button} onClick={onContinue}>
        继续播放
      </button>
    </div>
  );
}
