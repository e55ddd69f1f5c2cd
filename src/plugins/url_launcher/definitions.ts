/** Hands an address to another app (the browser, the dialer), as `@capacitor/app-launcher` does. */
export interface UrlLauncherPlugin {
  /** `completed`: the address was handed over. */
  openUrl(url: string): Promise<{ completed: boolean }>;
  /** `value`: an installed app answers addresses like this one (its scheme must be declared). */
  canOpenUrl(url: string): Promise<{ value: boolean }>;
}
