import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { MessageDetailView } from './MessageDetailView';

/** A camera's AI messages by day; a row opens that alarm. */
export default function MessageAiAlarmDetailPage({ entity }: { entity: DeviceMessageEntity }) {
  return <MessageDetailView entity={entity} category="3" />;
}
