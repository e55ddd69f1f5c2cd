import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One tab of the message centre: its category, label and picture. */
export const MessageTypeEntity = defineRecord({
  value: optText,
  label: optText,
  icon: optText,
});
export type MessageTypeEntity = z.infer<typeof MessageTypeEntity>;

/** The message centre's tabs, in the order they show. */
export const MESSAGE_TYPES: readonly MessageTypeEntity[] = [
  { value: '3', label: 'AI消息', icon: 'assets/images/message/icon_ai_message.png' },
  { value: '2', label: '设备消息', icon: 'assets/images/message/icon_device_message.png' },
  { value: '1', label: '系统消息', icon: 'assets/images/message/icon_system_message.png' },
];
