import type { DeviceMessageEntity } from './deviceMessageEntity';
import type { SystemMessageEntity } from './systemMessageEntity';

/** "Messages changed": raised by web pages through the bridge. */
export class MessageEvent {}

/** An empty device message record, raised as the "device messages changed" marker. */
export class DeviceMessageEntityEvent implements DeviceMessageEntity {}

/** An empty system message record, raised as the "system messages changed" marker. */
export class SystemMessageEntityEvent implements SystemMessageEntity {}
