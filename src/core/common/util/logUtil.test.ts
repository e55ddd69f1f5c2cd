/*
 * Checks that each log level reaches its own console method and that errors are reduced to a short
 * text. The console methods are silenced, and patterns match only the line's end because it starts
 * with the current time.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeError, LogUtil } from './logUtil';

describe('LogUtil', () => {
  it('writes each level to the matching console method in development builds', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtil.d('a');
    LogUtil.i('b');
    LogUtil.e('c');
    expect(debug.mock.calls[0]?.[0]).toMatch(/DEBUG a$/);
    // Level names are padded to five characters, so INFO is followed by two spaces.
    expect(info.mock.calls[0]?.[0]).toMatch(/INFO {2}b$/);
    expect(error.mock.calls[0]?.[0]).toMatch(/ERROR c$/);
  });

  it('describes errors by class and message', () => {
    expect(describeError(new TypeError('bad'))).toBe('TypeError: bad');
    expect(describeError('plain')).toBe('plain');
  });
});
