import type { CSSProperties } from 'react';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import type { BarButton } from './liveControls';
import './controlBar.css';

/**
 * One bar button: a disabled one shows its "prohibit" picture under a layer that swallows taps.
 */
export function BarIconButton({
  button,
  inset,
  onTap,
}: {
  button: BarButton;
  inset: CSSProperties['padding'];
  onTap: () => void;
}) {
  return (
    <span className="bar-button" data-key={button.key} aria-disabled={!button.enabled}>
      <IconImageButton
        asset={button.icon}
        size={32}
        inset={inset}
        label={button.label}
        onTap={() => {
          if (button.enabled) onTap();
        }}
      />
    </span>
  );
}

/** The talk indicator while the microphone streams: three bars rising and falling. */
export function TalkingAnimation() {
  return (
    <span className="talking-animation" role="img" aria-label="对讲中" data-testid="talking-animation">
      <span />
      <span />
      <span />
      <span />
    </span>
  );
}
