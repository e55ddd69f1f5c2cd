/** The installed app's name and version name, as `@capacitor/app` getInfo reports them. */
export interface AppVersionInfo {
  name: string;
  /** Version name ("2.3.0"). */
  version: string;
}

export interface AppInfoPlugin {
  getInfo(): Promise<AppVersionInfo>;
}
