import { DeviceSpeedWidget } from '@/feature/shared/device/DeviceSpeedWidget';
import { VideoNoPictureWidget } from '@/feature/shared/home/VideoNoPictureWidget';
import { FlowPromptWidget } from '@/feature/shared/player/FlowPromptWidget';
import { ErrorVideoWidget, LoadingWidget } from '@/feature/shared/player/placeholders';
import { NO_NETWORK_TEXT } from './enterpriseLive';
import { LiveErrorWidget } from './LiveErrorWidget';

/** The video box's states that every live page shows alike, before or instead of its players. */
export type LiveStateKind =
  | { readonly kind: 'offline'; readonly text: string }
  | { readonly kind: 'noNetwork' }
  | { readonly kind: 'flowPrompt' }
  | { readonly kind: 'error'; readonly text: string; readonly retry?: boolean }
  | { readonly kind: 'loading' };

export interface LiveStateAreaProps {
  readonly area: LiveStateKind;
  /** The mobile-data guard: "继续播放" lifts its protection, then `play` starts the stream. */
  readonly guard: { flowProtection(): void };
  readonly play: () => unknown;
  /** A new start, offered where the error allows one. */
  readonly onRetry?: () => void;
}

export function LiveStateArea({ area, guard, play, onRetry }: LiveStateAreaProps) {
  switch (area.kind) {
    case 'offline':
      return <VideoNoPictureWidget message={area.text} />;
    case 'noNetwork':
      return <ErrorVideoWidget message={NO_NETWORK_TEXT} />;
    case 'flowPrompt':
      return (
        <FlowPromptWidget
          look="live"
          onContinue={() => {
            guard.flowProtection();
            void play();
          }}
        />
      );
    case 'error':
      return <LiveErrorWidget message={area.text} onRetry={area.retry ? onRetry : undefined} />;
    case 'loading':
      return <LoadingWidget />;
  }
}

/** The live page's title: the camera's name over its speed meter, styled by the page's `look`. */
export function LiveTitle({ look, name }: { look: 'enterprise-live' | 'multi-live'; name: string }) {
  return (
    <span className={`${look}-title`}>
      <span className={`${look}-name`}>{name}</span>
      <DeviceSpeedWidget />
    </span>
  );
}
