/** Keeps the screen on while something long runs in front of the user. */
export interface ScreenAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
