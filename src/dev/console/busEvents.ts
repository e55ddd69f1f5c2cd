import { useEffect, useState } from 'react';
import { EventBus, type EventClass } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { maskTokens } from '@/core/common/util/tokenMask';
import {
  DeviceMessageEntityEvent,
  MessageAIDeviceEvent,
  MessageEvent,
  MessageReadEvent,
  SystemMessageEntityEvent,
} from '@/services/message/messageEvents';

// Bundles shorten class names: the app's own events are named here.
const NAMES = new Map<unknown, string>([
  [MessageReadEvent, 'MessageReadEvent'],
  [MessageAIDeviceEvent, 'MessageAIDeviceEvent'],
  [MessageEvent, 'MessageEvent'],
  [DeviceMessageEntityEvent, 'DeviceMessageEntityEvent'],
  [SystemMessageEntityEvent, 'SystemMessageEntityEvent'],
]);

/** An event as one line: its class, then its fields when it has any. */
export function describeEvent(event: object): string {
  const name = NAMES.get(event.constructor) ?? event.constructor.name;
  const fields = JSON.stringify(event);
  return maskTokens(fields === '{}' || fields === undefined ? name : `${name} ${fields}`);
}

/** Every event the app-wide bus delivers from now on, in order. */
export function useBusEvents(): readonly string[] {
  const [events, setEvents] = useState<readonly string[]>([]);
  useEffect(() => {
    if (!getIt.isRegistered(EventBus)) return;
    const everything = Object as EventClass<object>;
    return getIt.get(EventBus).on(everything, (event) => setEvents((was) => [...was, describeEvent(event)]));
  }, []);
  return events;
}
