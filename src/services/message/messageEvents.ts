import type { DeviceMessageEntity } from './deviceMessageEntity';
import type { SystemMessageEntity } from './systemMessageEntity';

/** "Messages changed": raised by web pages through the bridge. */
export class MessageEvent {}

/** An empty device message record, raised as the "device messages changed" marker. */
export class DeviceMessageEntityEvent implements DeviceMessageEntity {}

/** An empty system message record, raised as the "system messages changed" marker. */
export class SystemMessageEntityEvent implements SystemMessageEntity {}

/** "Message counts changed": raised for every server push on the message queue. */
export class MessageReadEvent {}

/** "A device got an AI alarm": raised by the server push right after `MessageReadEvent`. */
export class MessageAIDeviceEvent {
  constructor(readonly deviceId: string) {}
}
