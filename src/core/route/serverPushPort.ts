import type { QueryClient } from '@tanstack/react-query';
import { definePort } from '@/core/common/port';

// Apart from the push handler, so that the start fills the port without loading the handler.
/** The holders a server push reloads and the message events it raises, from the layers above core. */
export interface ServerPushHost {
  /** The alarm strip of one device. */
  reloadDeviceAlarms(ref: QueryClient, deviceId: string): Promise<void>;
  /** The consumer home's device groups. */
  reloadDeviceGroups(ref: QueryClient): Promise<void>;
  /** The consumer device list of one group. */
  reloadGroupVideos(ref: QueryClient, groupId: string): Promise<void>;
  /** The group the consumer home shows; null while there is no consumer home (business mode). */
  shownGroupId(): string | null;
  messageReadEvent(): object;
  messageAIDeviceEvent(deviceId: string): object;
}

export const serverPushPort = definePort<ServerPushHost>('serverPush');
