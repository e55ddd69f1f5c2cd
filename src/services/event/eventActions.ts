import { getIt } from '@/core/common/serviceLocator';
import { EventBus } from '@/core/common/eventBus';
import { acceptedOrToasted, type ServerReply } from '@/core/network/acceptedOrToasted';
import { Toast } from 'antd-mobile';
import { EventMessageEntity } from './eventMessageEntity';

/**
 * Sends an event's change: on "200" toasts `done`, tells every event page and gives true;
 * otherwise the failure rule's toast, and false.
 */
export async function changeEvent(request: () => Promise<ServerReply>, done: string): Promise<boolean> {
  const reply = await acceptedOrToasted(request);
  if (!reply) return false;
  Toast.show({ content: done });
  getIt.get(EventBus).fire(new EventMessageEntity());
  return true;
}
