import type { BackButtonPlugin } from './definitions';

const handlers = new Set<() => void>();

/** Controls of the fake native half: press back as the phone would, see whether the app left. */
export const __fake = {
  exits: 0,
  /** How many listeners are attached: the app listens once the plugin has loaded. */
  get listeners(): number {
    return handlers.size;
  },
  /** Fires one back press at every listener, as the system does. */
  pressBack(): void {
    for (const handler of [...handlers]) handler();
  },
  reset(): void {
    this.exits = 0;
  },
};

export class BackButtonWeb implements BackButtonPlugin {
  async addListener(_eventName: 'backButton', handler: () => void): Promise<{ remove: () => Promise<void> }> {
    handlers.add(handler);
    return { remove: async () => void handlers.delete(handler) };
  }

  async exitApp(): Promise<void> {
    __fake.exits++;
  }
}
