/** The installed app's name and version name, as `@capacitor/app` getInfo reports them. */
export interface AppVersionInfo {
  name: string;
  /** Version name ("1.2.5"). */
  version: string;
}

/** The installed package and the phone it runs on; `resume` is the return to the foreground. */
export interface AppInfoPlugin {
  getInfo(): Promise<AppVersionInfo>;
  /** The installed build number as the platform writes it (see `isBuildNumber`). */
  buildNumber(): Promise<string>;
  /** The phone's Android API level; null off Android. */
  androidSdkVersion(): Promise<number | null>;
  /** Calls `listener` whenever the app comes back to the foreground; the result stops it. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` whenever the app goes to the background; the result stops it. */
  onPause(listener: () => void): () => void;
}
