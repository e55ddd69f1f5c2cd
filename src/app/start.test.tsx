/*
 * Checks `main`, `readStoredEnvironment` and the system UI calls, with the two Capacitor plugins
 * replaced by mocks that log into the shared `calls` array. A `MemoryErrorReporter` takes the
 * place of the real reporter, so a test can hold back its `init` or read what was captured.
 * Singletons and the log are cleared after each test, while config is reset inside the two tests
 * that start from a fresh one.
 */
import { Preferences } from '@capacitor/preferences';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/route/appRouter';
import { AesMd5Sha1Util } from '@/core/common/encryption/aesMd5Sha1Util';
import { ReleaseConfig } from './env/baseConfig';
import { Config } from './env/config';
import { MemoryErrorReporter } from '@/core/common/errorReporter';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { main, readStoredEnvironment } from './start';
import { applySystemUi } from '@/core/common/systemUi';

/**
 * Vitest hoists `vi.mock` above this declaration, so the factories may touch `calls` only inside
 * the mocked functions, which run later.
 */
const calls: string[] = [];
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: vi.fn(async () => void calls.push('edge-to-edge')) },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: vi.fn(async (o: { orientation: string }) => void calls.push(`lock ${o.orientation}`)),
  },
}));

describe('start-up', () => {
  afterEach(() => {
    getIt.reset();
    // Emptied in place, since the binding is constant and the mocks push to this same array.
    calls.length = 0;
  });

  it('asks for edge-to-edge first, then portrait only, on a phone; nothing in a browser', async () => {
    applySystemUi(false);
    expect(calls).toEqual([]);
    applySystemUi(true);
    await Promise.resolve();
    expect(calls).toEqual(['edge-to-edge', 'lock portrait']);
  });

  it('installs config and singletons at once, and renders "/" only after error reporting is up', async () => {
    Config.resetForTests();
    const container = document.body.appendChild(document.createElement('div'));
    const reporter = new MemoryErrorReporter();
    let finishInit: () => void = () => {};
    // `init` stays pending until `finishInit` is called, which holds up the `Promise.all` in
    // `main` and with it the first render.
    vi.spyOn(reporter, 'init').mockImplementation(
      async (options) =>
        new Promise<void>((resolve) => {
          reporter.options = options;
          finishInit = resolve;
        }),
    );

    const done = main({ container, reporter });
    // No await comes before these checks: config and singletons must be in place by the time
    // `main` returns its promise.
    expect(Config.config.baseUrl).toBeTruthy();
    expect(getIt.get(AppRouter)).toBeInstanceOf(AppRouter);
    expect(getIt.get(EventBus)).toBeInstanceOf(EventBus);
    expect(reporter.options).toEqual({
      dsn: Config.config.errorReportDsn,
      sendDefaultPii: true,
      environment: 'release',
    });
    await Promise.resolve();
    expect(container.childElementCount).toBe(0);

    finishInit();
    const root = await done;
    // `root.render` schedules its work, so the splash may appear only after `main` has resolved.
    await waitFor(() => expect(screen.getByTestId('splash')).toBeInTheDocument());
    expect(document.title).toBe('岚瞳境');
    // No render may outlive the test's document.
    act(() => root?.unmount());
    container.remove();
  });

  it('reports a failed start instead of leaving an unhandled rejection', async () => {
    const reporter = new MemoryErrorReporter();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    // The rejected `beforeRender` fails the `Promise.all`; `main` logs and captures the error,
    // then resolves with undefined, so this await does not throw.
    await main({ container, reporter, beforeRender: Promise.reject(new Error('worker failed')) });
    expect((reporter.reports[0]?.error as Error).message).toBe('worker failed');
  });

  it('reads a stored environment and keeps production', async () => {
    await Preferences.set({
      key: 'system::user::evn',
      value: AesMd5Sha1Util.instance.aseEncrypt('https://x'),
    });
    Config.resetForTests();
    Config.initConfig();
    await readStoredEnvironment();
    expect(Config.config.baseUrl).toBe(new ReleaseConfig().baseUrl);
  });

  it('logs an undecipherable stored environment without its value', async () => {
    // The space and `!` lie outside the Base64 alphabet, so decoding throws a `FormatError`, which
    // is caught and logged.
    await Preferences.set({ key: 'system::user::evn', value: 'not base64!' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(readStoredEnvironment()).resolves.toBeUndefined();
    expect(Config.config).toBeInstanceOf(ReleaseConfig);
    expect(error.mock.calls[0]?.[0]).toMatch(/stored environment could not be read: FormatError/);
    expect(error.mock.calls[0]?.[0]).not.toContain('not base64!');
  });
});
