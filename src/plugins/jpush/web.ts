/*
 * Simulates the push client in memory, so the app can be driven without a phone. `JPushWeb` hands
 * its calls to the one shared `__fake`, naming the method, its arguments and the answer. Events go
 * the other way: a control such as `openNotification` passes through `emit` to the handlers that
 * `addListener` stored. The listeners are module state, so every `JPushWeb` shares them until
 * `reset`.
 */
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type {
  JPushPlugin,
  PushEventName,
  PushListenerHandle,
  PushPayload,
  PushSetupOptions,
} from './definitions';

type Handler = (payload: PushPayload) => void;

export const FAKE_REGISTRATION_ID = '190e35f7e15c4fd3a1b';

const listeners = new Map<PushEventName, Set<Handler>>();

function emit(eventName: PushEventName, payload: PushPayload): void {
  // The copy fixes who is called: a handler that removes itself or adds another during the event
  // does not change this round. An event without an entry calls nobody.
  for (const handler of [...(listeners.get(eventName) ?? [])]) handler(payload);
}

class JPushFake extends FakeHalf<keyof JPushPlugin> {
  registrationId = FAKE_REGISTRATION_ID;
  enabled = true;
  /** The notification that "started" the app; empty when none. */
  launchPayload: PushPayload = {};

  /** The user opens a notification. */
  openNotification(payload: PushPayload): void {
    emit('notificationOpened', payload);
  }

  /** The notification authorisation of the app changed. */
  fireAuthorization(granted: boolean): void {
    emit('authorizationChanged', { isEnabled: granted });
  }

  fire(eventName: PushEventName, payload: PushPayload): void {
    emit(eventName, payload);
  }

  listenerCount(eventName: PushEventName): number {
    return listeners.get(eventName)?.size ?? 0;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * The listeners live outside this object, so they need clearing too; otherwise handlers added
   * earlier would still get events.
   */
  override reset(): void {
    super.reset();
    this.registrationId = FAKE_REGISTRATION_ID;
    this.enabled = true;
    this.launchPayload = {};
    listeners.clear();
  }
}

/** Controls of the fake push client: what it answers, what it was asked, and events as the phone sends them. */
export const __fake = new JPushFake();

export class JPushWeb implements JPushPlugin {
  setup(options: PushSetupOptions): Promise<void> {
    return __fake.answer('setup', { ...options }, undefined);
  }

  enableSdkLocalLog(options: { enable: boolean; upload: boolean }): Promise<void> {
    return __fake.answer('enableSdkLocalLog', { ...options }, undefined);
  }

  setAuth(options: { enable: boolean }): Promise<void> {
    return __fake.answer('setAuth', { ...options }, undefined);
  }

  requestNotificationAuthority(): Promise<void> {
    return __fake.answer('requestNotificationAuthority', {}, undefined);
  }

  pageEnterTo(options: { pageName: string }): Promise<void> {
    return __fake.answer('pageEnterTo', { ...options }, undefined);
  }

  getLaunchAppNotification(): Promise<PushPayload> {
    return __fake.perform('getLaunchAppNotification', {}, () => __fake.launchPayload);
  }

  getRegistrationID(): Promise<{ rid: string }> {
    return __fake.perform('getRegistrationID', {}, () => ({ rid: __fake.registrationId }));
  }

  isNotificationEnabled(): Promise<{ isEnabled: boolean }> {
    return __fake.perform('isNotificationEnabled', {}, () => ({ isEnabled: __fake.enabled }));
  }

  openSettingsForNotification(): Promise<void> {
    return __fake.answer('openSettingsForNotification', {}, undefined);
  }

  addListener(eventName: PushEventName, handler: Handler): Promise<PushListenerHandle> {
    return __fake.perform('addListener', eventName, () => {
      let set = listeners.get(eventName);
      if (!set) listeners.set(eventName, (set = new Set()));
      // A set holds a function once: the same handler added twice runs once per event, and the
      // first `remove` ends it for both handles.
      set.add(handler);
      // The set is looked up again at removal, so after a `reset` that left no entry this does
      // nothing.
      return { remove: async () => void listeners.get(eventName)?.delete(handler) };
    });
  }
}
