/** A notification or message payload as the push client reports it (a map; "extras" carries the app's data). */
export type PushPayload = Record<string, unknown>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** Events of the push client; each handler gets the event's payload map. */
export type PushEventName =
  | 'notificationOpened'
  | 'notificationReceived'
  | 'messageReceived'
  | 'authorizationChanged'
  | 'notificationNotShown'
  | 'inAppMessageShown'
  | 'inAppMessageClicked'
  | 'commandResult'
  | 'connectionChanged';

export const PUSH_EVENTS: readonly PushEventName[] = [
  'notificationOpened',
  'notificationReceived',
  'messageReceived',
  'authorizationChanged',
  'notificationNotShown',
  'inAppMessageShown',
  'inAppMessageClicked',
  'commandResult',
  'connectionChanged',
];

export interface PushListenerHandle {
  remove: () => Promise<void>;
}

/** The push SDK channel. One client per process; every listener added stays until removed. */
export interface JPushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  /** The SDK's own log on the phone; `upload` also sends it to the push service. */
  enableSdkLocalLog(options: { enable: boolean; upload: boolean }): Promise<void>;
  /** Switches the client's authorisation (consent to run) on or off. */
  setAuth(options: { enable: boolean }): Promise<void>;
  /** Asks the system for the notification authority (no effect on Android). */
  requestNotificationAuthority(): Promise<void>;
  /** Tells the client which page was entered (no effect on Android). */
  pageEnterTo(options: { pageName: string }): Promise<void>;
  /** The notification whose tap started the app; an empty map when none. */
  getLaunchAppNotification(): Promise<PushPayload>;
  getRegistrationID(): Promise<{ rid: string }>;
  isNotificationEnabled(): Promise<{ isEnabled: boolean }>;
  openSettingsForNotification(): Promise<void>;
  addListener(eventName: PushEventName, handler: (payload: PushPayload) => void): Promise<PushListenerHandle>;
}
