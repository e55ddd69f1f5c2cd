/*
 * Exercises the event bus with two local event classes, then registration and lookup in the
 * service locator. Since delivery is a microtask, each bus test fires, awaits a resolved promise
 * and only then looks at the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './eventBus';
import { getIt } from './serviceLocator';

class MessageReadEvent {}
class MessageAIDeviceEvent {
  constructor(readonly deviceId: string) {}
}

describe('EventBus', () => {
  it('delivers after fire returns, to listeners of the event class only, until unsubscribed', async () => {
    const bus = new EventBus();
    const read = vi.fn();
    const ai = vi.fn();
    const off = bus.on(MessageReadEvent, read);
    bus.on(MessageAIDeviceEvent, ai);

    bus.fire(new MessageAIDeviceEvent('d1'));
    bus.fire(new MessageReadEvent());
    expect(read).not.toHaveBeenCalled();
    expect(ai).not.toHaveBeenCalled();
    // The bus queued its microtasks first, so both deliveries have run by the time this await
    // resumes.
    await Promise.resolve();
    expect(read).toHaveBeenCalledOnce();
    expect(ai).toHaveBeenCalledWith(expect.objectContaining({ deviceId: 'd1' }));

    off();
    bus.fire(new MessageReadEvent());
    await Promise.resolve();
    expect(read).toHaveBeenCalledOnce();
  });

  it('does not deliver to a listener removed before the event arrives', async () => {
    const bus = new EventBus();
    const read = vi.fn();
    const off = bus.on(MessageReadEvent, read);
    bus.fire(new MessageReadEvent());
    // The event was fired while this listener was subscribed, so it is among the copied targets;
    // the second membership check, made at delivery, drops it.
    off();
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('service locator', () => {
  it('returns the registered singleton and names a missing one', () => {
    getIt.reset();
    const bus = new EventBus();
    getIt.registerSingleton(EventBus, bus);
    expect(getIt.get(EventBus)).toBe(bus);
    getIt.reset();
    expect(() => getIt.get(EventBus)).toThrow('EventBus is not registered in the service locator');
  });
});
