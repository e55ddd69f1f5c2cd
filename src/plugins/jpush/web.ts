import type {
  JPushPlugin,
  PushEventName,
  PushListenerHandle,
  PushPayload,
  PushSetupOptions,
} from './definitions';

type Handler = (payload: PushPayload) => void;
type Method = Exclude<keyof JPushPlugin, 'addListener'>;

export const FAKE_REGISTRATION_ID = '190e35f7e15c4fd3a1b';

const listeners = new Map<PushEventName, Set<Handler>>();

function emit(eventName: PushEventName, payload: PushPayload): void {
  for (const handler of [...(listeners.get(eventName) ?? [])]) handler(payload);
}

/** Controls of the fake push client: what it answers, what it was asked, and events as the phone sends them. */
export const __fake = {
  registrationId: FAKE_REGISTRATION_ID,
  enabled: true,
  /** The notification that "started" the app; empty when none. */
  launchPayload: {} as PushPayload,
  /** A method listed here fails with its error. */
  failures: {} as Partial<Record<Method, Error>>,
  /** Every call in order, with its argument (null when it takes none). */
  calls: [] as { method: string; args: unknown }[],
  /** The user opens a notification. */
  openNotification(payload: PushPayload): void {
    emit('notificationOpened', payload);
  },
  /** The notification authorisation of the app changed. */
  fireAuthorization(granted: boolean): void {
    emit('authorizationChanged', { isEnabled: granted });
  },
  fire(eventName: PushEventName, payload: PushPayload): void {
    emit(eventName, payload);
  },
  listenerCount(eventName: PushEventName): number {
    return listeners.get(eventName)?.size ?? 0;
  },
  methods(): string[] {
    return this.calls.map((c) => c.method);
  },
  reset(): void {
    this.registrationId = FAKE_REGISTRATION_ID;
    this.enabled = true;
    this.launchPayload = {};
    this.failures = {};
    this.calls = [];
    listeners.clear();
  },
};

function record(method: Method | 'addListener', args: unknown = null): void {
  __fake.calls.push({ method, args });
  const failure = method === 'addListener' ? undefined : __fake.failures[method];
  if (failure) throw failure;
}

export class JPushWeb implements JPushPlugin {
  async setup(options: PushSetupOptions): Promise<void> {
    record('setup', { ...options });
  }

  async enableSdkLocalLog(options: { enable: boolean; upload: boolean }): Promise<void> {
    record('enableSdkLocalLog', { ...options });
  }

  async setAuth(options: { enable: boolean }): Promise<void> {
    record('setAuth', { ...options });
  }

  async requestNotificationAuthority(): Promise<void> {
    record('requestNotificationAuthority');
  }

  async pageEnterTo(options: { pageName: string }): Promise<void> {
    record('pageEnterTo', { ...options });
  }

  async getLaunchAppNotification(): Promise<PushPayload> {
    record('getLaunchAppNotification');
    return __fake.launchPayload;
  }

  async getRegistrationID(): Promise<{ rid: string }> {
    record('getRegistrationID');
    return { rid: __fake.registrationId };
  }

  async isNotificationEnabled(): Promise<{ isEnabled: boolean }> {
    record('isNotificationEnabled');
    return { isEnabled: __fake.enabled };
  }

  async openSettingsForNotification(): Promise<void> {
    record('openSettingsForNotification');
  }

  async addListener(eventName: PushEventName, handler: Handler): Promise<PushListenerHandle> {
    record('addListener', eventName);
    let set = listeners.get(eventName);
    if (!set) listeners.set(eventName, (set = new Set()));
    set.add(handler);
    return { remove: async () => void listeners.get(eventName)?.delete(handler) };
  }
}
