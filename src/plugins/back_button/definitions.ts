/** The Android back button, as `@capacitor/app` delivers it. */
export interface BackButtonPlugin {
  /** Calls `handler` on every press; the system no longer closes the app by itself. */
  addListener(eventName: 'backButton', handler: () => void): Promise<{ remove: () => Promise<void> }>;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}
