import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { BackButtonPlugin } from './definitions';

const handlers = new Set<() => void>();

class BackButtonFake extends FakeHalf<'addListener' | 'exitApp'> {
  /** How many times the app left. */
  get exits(): number {
    return this.calls.filter((call) => call.method === 'exitApp').length;
  }

  /** How many listeners are attached: the app listens once the plugin has loaded. */
  get listeners(): number {
    return handlers.size;
  }

  /** Fires one back press at every listener, as the system does. */
  pressBack(): void {
    for (const handler of [...handlers]) handler();
  }
}

/** Controls of the fake native half: press back as the phone would, see whether the app left. */
export const __fake = new BackButtonFake();

export class BackButtonWeb implements BackButtonPlugin {
  addListener(eventName: 'backButton', handler: () => void): Promise<{ remove: () => Promise<void> }> {
    return __fake.perform('addListener', eventName, () => {
      handlers.add(handler);
      return { remove: async () => void handlers.delete(handler) };
    });
  }

  exitApp(): Promise<void> {
    return __fake.answer('exitApp', {}, undefined);
  }
}
