/*
 * Exercises the update check and its dialog from the server's reply through to the installer.
 * `UploadApp.appUpdate` runs for real, and `SimpleResumable` downloads over an in-memory file port
 * and a scripted HTTP server, so a test can pause a transfer halfway or break it. `beforeEach`
 * replaces files, server and router and resets the module-level state, because the check and the
 * dialog reach these through singletons. Anything that shapes a reply or a transfer, such as
 * `hold()` or `breaks`, must be set before the step that starts it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { errorReporter } from '@/core/common/errorReporter';
import { getIt } from '@/core/common/serviceLocator';
import { endpointReply } from '@/mocks/endpointReply';
import { apiReply } from '@/mocks/replies';
import { onPost } from '@/test/network';
import { forcedLastVersion, latestRelease } from '@/mocks/handlers/appVersion';
import { server } from '@/mocks/node';
import { AppInstaller } from '@/plugins/app_installer';
import { __fake as installer } from '@/plugins/app_installer/web';
import { AppRouter } from '@/core/route/appRouter';
import { __fake as __fakeAppInfo } from '@/plugins/app_info/web';
import { httpsOnly } from './downloadPolicy';
import { MemoryFilePort } from './filePort';
import type { RangeHttp, StreamReply } from './rangeHttp';
import { __fake as __fakeScreenAwake } from '@/plugins/screen_awake/web';
import { PACKAGE_DIR, SimpleResumable } from './simpleResumable';
import { closeUpdateDialogForTests, isUpdateDialogOpen } from './updateDialog';
import { UploadApp } from './uploadApp';

/**
 * Even, so the two blocks of a full body are 2000 bytes each and the held progress is exactly 50.
 */
const SIZE = 4000;
/**
 * The byte values repeat every 256, so offsets 1000 and 2000 fall on values 232 and 208. A resume
 * that joined the parts at a wrong offset would therefore usually fail the comparison with `BODY`.
 */
const BODY = Uint8Array.from({ length: SIZE }, (_, i) => i & 0xff);
const PATH = `${PACKAGE_DIR}/morvane_talvik_125.apk`;
/**
 * Skips user-event's check of the CSS `pointer-events` value, so a click is dispatched even where
 * styles would block the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/** A package server whose body waits for `release()` after its first block. */
class HeldServer implements RangeHttp {
  /**
   * Counts the HEAD requests; tests read it to tell whether the dialog has asked the server about
   * the package at all, or asked again.
   */
  heads = 0;
  gets: Record<string, string>[] = [];
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};
  /** How many of the next bodies break after their first block. */
  breaks = 0;

  /**
   * Replaces the open gate with a pending one. A body looks the gate up only after its first block
   * has been consumed, so this has to run before the download gets that far.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  /**
   * Resolves the gate made by the last `hold()`. It stays resolved, so later bodies run through
   * without waiting.
   */
  release(): void {
    this.open();
  }

  async head() {
    this.heads++;
    return {
      status: 200,
      headers: { 'content-length': String(SIZE), 'accept-ranges': 'bytes', etag: '"e"' },
    };
  }

  /**
   * Serves the package from the offset in the `range` header. With `bytes=2000-` the start is
   * 2000, the status 206 and the content length 2000; without the header it is 0, 200 and 4000.
   * The body comes in two halves with the gate between them.
   */
  async get(_url: string, headers: Readonly<Record<string, string>>): Promise<StreamReply> {
    // Copied, so the record keeps the headers as they were at the time of the request.
    this.gets.push({ ...headers });
    const start = Number(/bytes=(\d+)-/.exec(headers.range ?? '')?.[1] ?? 0);
    const part = BODY.subarray(start);
    const half = Math.floor(part.length / 2);
    // An arrow function because the generator below has its own `this`; it also reads the gate
    // late, when the body reaches it, not when the request comes in.
    const gate = () => this.gate;
    // Decided per request and counted down at once: with `breaks = 1` the first GET fails midway
    // and the retry runs to the end.
    const broken = this.breaks > 0;
    if (broken) this.breaks--;
    async function* body() {
      yield part.subarray(0, half);
      await gate();
      // Thrown after the first half has been yielded, so a broken full download leaves 2000 bytes
      // to resume from.
      if (broken) throw new Error('stream broken');
      yield part.subarray(half);
    }
    return {
      status: start > 0 ? 206 : 200,
      headers: { 'content-length': String(part.length) },
      body: body(),
    };
  }
}

let files: MemoryFilePort;
let http: HeldServer;
let router: AppRouter;

beforeEach(() => {
  files = new MemoryFilePort();
  http = new HeldServer();
  // The update check and the dialog work on `SimpleResumable.instance`, so the one built on the
  // in-memory parts has to be in place before a test starts a check.
  SimpleResumable.setInstanceForTests(
    SimpleResumable.create({
      files,
      http,
      policy: httpsOnly,
      // Goes through the app's own `AppInstaller`, whose web fake records each call in
      // `installer.installs`.
      installer: (path, size) => AppInstaller.install({ path, size }),
      toast: () => {},
      report: (error) => errorReporter.captureException(error),
    }),
  );
  installer.reset();
  __fakeAppInfo.reset();
  __fakeAppInfo.build = '120';
  errorReporter.reset();
  // The declined flag is a module variable and would otherwise carry over from a test that closed
  // the dialog, making the next check return at once.
  UploadApp.clearDeclined();
  router = new AppRouter();
  // `showUpdateDialog` adds its layer only when a router is registered; the test of the back
  // button depends on that layer.
  getIt.registerSingleton(AppRouter, router);
  server.use(endpointReply('lastVersion', latestRelease));
});

afterEach(async () => {
  closeUpdateDialogForTests();
  SimpleResumable.setInstanceForTests(undefined);
  getIt.reset();
  // Closing unmounts the dialog's root in a zero-delay timer. This timer is queued after it, so
  // the unmount has run before the next test begins.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

/**
 * Waits for the element, since the dialog's module is imported on demand and rendered in a root of
 * its own.
 */
const dialog = () => screen.findByTestId('update-dialog');
/**
 * Runs a complete check against the given release and resolves with the open dialog. It installs
 * its own reply, so a handler set earlier for the same endpoint is overridden.
 */
const offer = async (release: Record<string, unknown> = latestRelease) => {
  server.use(endpointReply('lastVersion', release));
  await act(() => UploadApp.appUpdate());
  return dialog();
};

describe('UploadApp.appUpdate', () => {
  // Flags left out of a row count as false: the `'500'` row expects no dialog, an untouched folder
  // and no report.
  it.each([
    { what: 'an older build opens the dialog', build: '120', version: '125', code: '200', opens: true },
    { what: 'the same build empties the folder', build: '125', version: '125', code: '200', emptied: true },
    { what: 'a newer build empties the folder', build: '126', version: '125', code: '200', emptied: true },
    { what: 'no version counts as "0"', build: '1', version: null, code: '200', emptied: true },
    { what: 'a code other than "200" does nothing', build: '120', version: '125', code: '500' },
    {
      what: 'a version that is not digits ends the check',
      build: '120',
      version: '125/../x',
      code: '200',
      reported: true,
    },
    {
      what: 'a build number that is not digits ends the check',
      build: '1.2',
      version: '125',
      code: '200',
      reported: true,
    },
  ])('$what', async ({ build, version, code, opens, emptied, reported }) => {
    const errors = captureErrors();
    __fakeAppInfo.build = build;
    // A leftover package of an earlier build makes "emptied" distinguishable from "never touched".
    // The row that opens the dialog expects it to survive as well.
    files.put(`${PACKAGE_DIR}/morvane_talvik_124.apk`, BODY);
    server.use(endpointReply('lastVersion', { ...latestRelease, version }, code));
    await act(() => UploadApp.appUpdate());
    expect(isUpdateDialogOpen()).toBe(!!opens);
    expect(await files.listFiles(PACKAGE_DIR)).toEqual(emptied ? [] : ['morvane_talvik_124.apk']);
    expect(errorReporter.reports.length > 0).toBe(!!reported);
    expect(errors.lines).toEqual(
      reported ? [expect.stringMatching(/^update check ended: VersionError: /)] : [],
    );
  });

  it('asks "/ostrel2/sys/appversion/getLastVersion" for the Android app\'s latest release', async () => {
    const seen = onPost('/ostrel2/sys/appversion/getLastVersion', () => apiReply(latestRelease));
    await act(() => UploadApp.appUpdate());
    expect(seen).toHaveLength(1);
    expect(await seen[0]?.json()).toEqual({ appType: '2', type: '1' });
    expect(isUpdateDialogOpen()).toBe(true);
  });

  it('closing sets the declined flag: no request until it is cleared, then the dialog opens again', async () => {
    const calls = vi.fn();
    server.events.on('request:start', calls);
    await offer();
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(UploadApp.declined).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    // The first offer made a request of its own; clearing the count leaves only what the declined
    // check sends, which must be nothing.
    calls.mockClear();
    await act(() => UploadApp.appUpdate());
    expect(calls).not.toHaveBeenCalled();
    expect(isUpdateDialogOpen()).toBe(false);
    UploadApp.clearDeclined();
    await offer();
    expect(isUpdateDialogOpen()).toBe(true);
    // The mock server is shared by the tests, so the listener must not outlive this one.
    server.events.removeAllListeners();
  });

  it('opens one dialog however often it is asked', async () => {
    await offer();
    // The second check still gets a newer version, but `showUpdateDialog` returns early while a
    // dialog is open.
    await act(() => UploadApp.appUpdate());
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });
});

describe('the update dialog', () => {
  it('shows the offer with "现在升级" for no file, and the version or "V1.0.0"', async () => {
    const shown = await offer({ ...latestRelease, versionName: null });
    expect(shown).toHaveTextContent('发现新版本');
    expect(shown).toHaveTextContent('检测到当前有新的系统版本V1.0.0');
    expect(shown.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/system\/icon_update_system\.png$/,
    );
    expect(await screen.findByRole('button', { name: '现在升级' })).toBeVisible();
    expect(screen.getByRole('button', { name: '关闭' })).toBeVisible();
    // With no local file the dialog offers the download without contacting the package server.
    expect(http.heads).toBe(0);
  });

  it('downloads on "现在升级" with its progress, installs once by itself, and "立即安装" hands over again', async () => {
    // Held before the tap, so the download is sure to stop at the halfway block.
    http.hold();
    await offer();
    await user().click(await screen.findByRole('button', { name: '现在升级' }));
    const bar = await screen.findByRole('progressbar');
    // 2000 of 4000 bytes have arrived. The installer must still be idle at this point, which the
    // next line checks.
    await waitFor(() => expect(bar).toHaveAttribute('aria-valuenow', '50'));
    expect(installer.installs).toEqual([]);
    http.release();
    await user().click(await screen.findByRole('button', { name: '立即安装' }));
    // Two equal entries: one from the automatic hand-over when the download completed, one from
    // the tap on "立即安装".
    expect(installer.installs).toEqual([
      { path: `memory:///${PATH}`, size: SIZE },
      { path: `memory:///${PATH}`, size: SIZE },
    ]);
    expect(files.bytes(PATH)).toEqual(BODY);
  });

  it('a broken download shows "继续安装", which resumes from the kept part', async () => {
    const errors = captureErrors();
    http.breaks = 1;
    await offer();
    await user().click(await screen.findByRole('button', { name: '现在升级' }));
    await user().click(await screen.findByRole('button', { name: '继续安装' }));
    expect(await files.length(PATH)).toBe(SIZE);
    // The kept half is 2000 bytes, so the last request must ask for `bytes=2000-`; a restart from
    // zero would send no such range.
    expect(http.gets.at(-1)?.range).toBe(`bytes=${SIZE / 2}-`);
    expect(await screen.findByRole('button', { name: '立即安装' })).toBeVisible();
    expect(errors.lines).toEqual([
      'package download failed: Error: stream broken',
      'xxxxxx downloadApk: Error: stream broken',
    ]);
  });

  it('a plain-http package address requests nothing, reports the refusal and offers "继续安装"', async () => {
    const errors = captureErrors();
    await offer({ ...latestRelease, fileUrl: 'http://downloads.example.com/morvane_talvik_125.apk' });
    await user().click(await screen.findByRole('button', { name: '现在升级' }));
    expect(await screen.findByRole('button', { name: '继续安装' })).toBeVisible();
    // The policy has to refuse the address before the first HEAD, so neither kind of request may
    // appear.
    expect(http.heads).toBe(0);
    expect(http.gets).toEqual([]);
    expect(errorReporter.reports).toHaveLength(1);
    expect(installer.installs).toEqual([]);
    expect(errors.lines).toEqual([
      'package download failed: RefusedAddressError: package address refused (scheme http:)',
      'xxxxxx downloadApk: RefusedAddressError: package address refused (scheme http:)',
    ]);
  });

  // The complete file needs no GET. The partial one holds 1000 bytes and is finished by a single
  // GET, without a tap on any button.
  it.each([
    { what: 'a complete file offers "立即安装" at once', local: BODY, button: '立即安装', gets: 0 },
    { what: 'a partial file resumes at once', local: BODY.subarray(0, 1000), button: '立即安装', gets: 1 },
  ])('$what', async ({ local, button, gets }) => {
    files.put(PATH, local);
    await offer();
    expect(await screen.findByRole('button', { name: button })).toBeVisible();
    expect(http.gets).toHaveLength(gets);
    expect(files.bytes(PATH)).toEqual(BODY);
  });

  it('derives the state again on return to the foreground, joining the running download', async () => {
    http.hold();
    await offer();
    await user().click(await screen.findByRole('button', { name: '现在升级' }));
    await screen.findByRole('progressbar');
    expect(http.heads).toBe(1);
    act(() => __fakeAppInfo.resume());
    // The second HEAD shows that the state was derived again, while the unchanged GET count shows
    // that no second transfer was started.
    await waitFor(() => expect(http.heads).toBe(2));
    expect(http.gets).toHaveLength(1);
    http.release();
    expect(await screen.findByRole('button', { name: '立即安装' })).toBeVisible();

    // A file that vanished meanwhile: back to "现在升级".
    await files.delete(PATH);
    act(() => __fakeAppInfo.resume());
    expect(await screen.findByRole('button', { name: '现在升级' })).toBeVisible();
  });

  it('a forced update has no close icon; back and a tap outside keep it', async () => {
    // Set directly instead of through `offer()`, which would install its own release over the
    // forced one.
    server.use(forcedLastVersion);
    await act(() => UploadApp.appUpdate());
    await dialog();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // `'layer'` means the dialog's layer took the back press, so no page was left.
    expect(router.back()).toBe('layer');
    await user().click(document.querySelector('.adm-mask') as Element);
    expect(isUpdateDialogOpen()).toBe(true);
    expect(screen.getByTestId('update-dialog')).toBeVisible();
  });

  it('keeps the screen awake while it is open', async () => {
    await offer();
    await waitFor(() => expect(__fakeScreenAwake.awake).toBe(true));
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(__fakeScreenAwake.awake).toBe(false));
  });

  it('gets no updates once closed during a download', async () => {
    // React reports problems such as state updates outside `act` through `console.error`, so a
    // silent spy stands for no stray updates.
    const errors = vi.spyOn(console, 'error');
    http.hold();
    await offer();
    await user().click(await screen.findByRole('button', { name: '现在升级' }));
    await screen.findByRole('progressbar');
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    http.release();
    // Closing does not stop the transfer. Waiting for its end gives any late progress or
    // completion callback the chance to fire before the spy is checked.
    await waitFor(() => expect(SimpleResumable.instance.isDownloading).toBe(false));
    expect(errors).not.toHaveBeenCalled();
  });
});
