import { ErrorVideoWidget } from '@/feature/shared/player/placeholders';

/** The live pages' failed stream: the message, and "重试" where a new start can help. */
export function LiveErrorWidget({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <ErrorVideoWidget
      message={message}
      action={
        onRetry ? (
          <button type="button" className="camera-live-retry" onClick={onRetry}>
            重试
          </button>
        ) : undefined
      }
    />
  );
}
