/**
 * Puts a mock build's hooks on `window` under their names, for the console and Playwright. Each
 * `testHook.ts` declares its globals on `Window` and calls this from its `installTestHook`.
 */
export function exposeForTests(hooks: Partial<Window>): void {
  Object.assign(window, hooks);
}
