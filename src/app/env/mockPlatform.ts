/** True when the bundle talks to the mock platform instead of a real server. */
export const usesMockPlatform = (settings: { readonly VITE_BASE_URL: string }): boolean =>
  settings.VITE_BASE_URL === '';
