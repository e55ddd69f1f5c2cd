/** Whether a value from the native side is a map (not null, not a list): the plugins' own guard, as they sit below core. */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
