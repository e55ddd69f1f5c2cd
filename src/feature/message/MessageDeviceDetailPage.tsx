import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { MessageDetailView } from './MessageDetailView';

/** A camera's device messages (online, offline, calls) by day. */
export default function MessageDeviceDetailPage({ entity }: { entity: DeviceMessageEntity }) {
  return <MessageDetailView entity={entity} category="2" />;
}
