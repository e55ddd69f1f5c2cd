import { Toast } from 'antd-mobile';
import { Capacitor } from '@capacitor/core';
import { errorReporter } from '@/core/common/errorReporter';
import { Broadcast } from '@/core/common/observable';
import { AppInstaller } from '@/plugins/app_installer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { CapacitorFilePort } from './capacitorFilePort';
import { type AddressPolicy, admittedUrl, httpsOnly } from './downloadPolicy';
import { type FilePort, MemoryFilePort } from './filePort';
import { NativeRangeHttp } from './nativeRangeHttp';
import {
  FetchRangeHttp,
  type RangeHttp,
  type ReplyHeaders,
  type StreamReply,
  type Timeouts,
} from './rangeHttp';

export const PACKAGE_DIR = 'Download';
export const PACKAGE_PREFIX = 'morvane_talvik_';
export const SIZE_MISMATCH_TOAST = '下载失败，重新下载!';
export const DOWNLOAD_TIMEOUTS: Timeouts = { connectMs: 15_000, receiveMs: 300_000, sendMs: 300_000 };

/** "0": no file; "1": a partial (or different) file; "2": the complete package. */
export type ApkState = '0' | '1' | '2';
export type OnProgress = (fraction: number) => void;

export interface ResumablePorts {
  files: FilePort;
  http: RangeHttp;
  policy: AddressPolicy;
  /** The platform installer: `uri` as `files.uri` gives it, `size` as measured. */
  installer: (uri: string, size: number) => Promise<void>;
  toast: (text: string) => void;
  report: (error: unknown) => void;
  timeouts?: Timeouts;
}

export class DownloadError extends Error {
  override name = 'DownloadError';
}

/** Progress stays below 1 until the finished file has been checked. */
const NOT_YET_CHECKED = 0.999;
// With no length known the bar still moves: it approaches the end without reaching it.
const UNKNOWN_TOTAL_SCALE = 4 * 1024 * 1024;

const FILE_NAME = /^[A-Za-z0-9_.-]+$/;

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : NaN;
}

/** "content-length" as a number; absent gives 0, and so does a malformed one unless `strict`. */
function contentLength(headers: ReplyHeaders, strict: boolean): number {
  const value = wholeNumber(headers['content-length']);
  if (value === null) return 0;
  if (Number.isNaN(value)) {
    if (strict) throw new DownloadError('content-length is not a number');
    return 0;
  }
  return value;
}

/** First byte and total of a "content-range" reply header. */
function contentRange(headers: ReplyHeaders): { start: number; total: number | null } | null {
  const match = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec((headers['content-range'] ?? '').trim());
  if (!match) return null;
  return { start: Number(match[1]), total: match[3] === '*' ? null : Number(match[3]) };
}

async function discard(reply: StreamReply): Promise<void> {
  await reply.body[Symbol.asyncIterator]().return?.();
}

interface Running {
  done: Promise<void>;
  progress: Broadcast<number>;
}

function defaultPorts(): ResumablePorts {
  const native = Capacitor.isNativePlatform();
  // A browser never lets a page set "accept-encoding"; jsdom (the tests) does.
  const browser = typeof navigator !== 'undefined' && !navigator.userAgent.includes('jsdom');
  // The browser's file system plugin stores Base64 text and reports its length, not the
  // file's: outside the phone the package lives in memory for the page's lifetime.
  const files = native ? new CapacitorFilePort() : new MemoryFilePort();
  return {
    files,
    // On the phone the web view's fetch would hold the whole package in memory.
    http: native ? new NativeRangeHttp() : new FetchRangeHttp({ omitAcceptEncoding: browser }),
    policy: httpsOnly,
    installer: (path, size) => AppInstaller.install({ path, size }),
    toast: (content) => void Toast.show({ content }),
    report: (error) => errorReporter.captureException(error),
  };
}

/**
 * Downloads the update package, resuming a partial file with range requests, and hands the
 * checked file to the installer. One download runs at a time; later calls join it.
 */
export class SimpleResumable {
  private static shared: SimpleResumable | undefined;

  static get instance(): SimpleResumable {
    return (SimpleResumable.shared ??= new SimpleResumable(defaultPorts()));
  }

  /** An engine on ports of the caller's choosing (tests, benchmarks). */
  static create(ports: ResumablePorts): SimpleResumable {
    return new SimpleResumable(ports);
  }

  /** Test hook: `instance` answers this engine until the next call. */
  static setInstanceForTests(engine: SimpleResumable | undefined): void {
    SimpleResumable.shared = engine;
  }

  /** Run when a download fails or its file fails the size check; set by the update dialog. */
  private onFailure: (() => void) | null = null;
  private installStarted = false;
  private running: Running | null = null;
  private readonly timeouts: Timeouts;

  private constructor(private readonly ports: ResumablePorts) {
    this.timeouts = ports.timeouts ?? DOWNLOAD_TIMEOUTS;
  }

  setFailureCallback(callback: (() => void) | null): void {
    this.onFailure = callback;
  }

  get files(): FilePort {
    return this.ports.files;
  }

  /** Whether a download runs now. */
  get isDownloading(): boolean {
    return this.running !== null;
  }

  /** The package folder, created when missing. */
  async resolveSaveDir(): Promise<string> {
    await this.ports.files.ensureDir(PACKAGE_DIR);
    return PACKAGE_DIR;
  }

  /** The package's path in the folder; a name that could leave the folder is refused. */
  pathOf(fileName: string): string {
    if (!FILE_NAME.test(fileName) || fileName.startsWith('.')) {
      throw new DownloadError('package file name refused');
    }
    return `${PACKAGE_DIR}/${fileName}`;
  }

  async checkApkUpdate(fileName: string, url: string): Promise<ApkState> {
    const local = (await this.ports.files.length(this.pathOf(fileName))) ?? 0;
    if (local === 0) return '0';
    const target = this.admit(url);
    const head = await this.ports.http.head(target.href, this.timeouts);
    return contentLength(head.headers, true) === local ? '2' : '1';
  }

  /**
   * Downloads (or resumes) the package. A call while one runs joins it: its `onProgress` gets
   * the same updates and it settles with the same outcome.
   */
  downloadApk(fileName: string, onProgress: OnProgress, url: string): Promise<void> {
    if (url === '') {
      const error = new DownloadError('url 不能为空');
      this.ports.report(error);
      this.failed();
      return Promise.reject(error);
    }
    if (this.running) {
      this.running.progress.listen(onProgress);
      return this.running.done;
    }
    const progress = new Broadcast<number>();
    progress.listen(onProgress);
    const done = this.download(fileName, url, progress).finally(() => {
      if (this.running?.done === done) this.running = null;
    });
    this.running = { done, progress };
    return done;
  }

  /**
   * Checks the finished file against `expectedSize` (when known) and starts the installer.
   * A mismatch empties the folder and reports the failure; it returns false then.
   */
  async install(path: string, expectedSize: number): Promise<boolean> {
    const length = (await this.ports.files.length(path)) ?? 0;
    if (expectedSize > 0 && length !== expectedSize) {
      LogUtil.e(`package length ${length} differs from the expected ${expectedSize}`);
      this.ports.toast(SIZE_MISMATCH_TOAST);
      await this.deleteAllApkFile();
      this.failed();
      return false;
    }
    this.installStarted = true;
    await this.handOver(path, length);
    return true;
  }

  /** Hands the file to the installer as it is ("立即安装"). */
  async openInstaller(path: string): Promise<void> {
    this.installStarted = true;
    await this.handOver(path, (await this.ports.files.length(path)) ?? 0);
  }

  /** Deletes every plain file directly in the package folder. */
  async deleteAllApkFile(): Promise<void> {
    const names = await this.ports.files.listFiles(PACKAGE_DIR);
    for (const name of names) await this.ports.files.delete(`${PACKAGE_DIR}/${name}`);
    LogUtil.d(`package folder emptied (${names.length} file(s))`);
  }

  private async handOver(path: string, size: number): Promise<void> {
    await this.ports.installer(await this.ports.files.uri(path), size);
  }

  private admit(url: string): URL {
    try {
      return admittedUrl(url, this.ports.policy);
    } catch (error) {
      this.ports.report(error);
      throw error;
    }
  }

  private failed(): void {
    try {
      this.onFailure?.();
    } catch (error) {
      LogUtil.e(`download failure callback failed: ${describeError(error)}`);
    }
  }

  private async download(fileName: string, url: string, progress: Broadcast<number>): Promise<void> {
    const { files, http } = this.ports;
    const emit = (fraction: number) => progress.report(fraction);
    let path = '';
    let writing = false;
    try {
      path = this.pathOf(fileName);
      const target = this.admit(url).href;
      await this.resolveSaveDir();
      let local = (await files.length(path)) ?? 0;

      const head = await http.head(target, this.timeouts);
      const remote = contentLength(head.headers, false);
      if (remote > 0 && remote < local) {
        await files.truncate(path);
        local = 0;
      }
      if (remote > 0 && remote === local) {
        await this.complete(path, remote, emit);
        return;
      }

      const headers: Record<string, string> = { 'accept-encoding': 'identity' };
      if ((head.headers['accept-ranges'] ?? '').toLowerCase().includes('bytes') && local >= 1) {
        headers.range = `bytes=${local}-`;
        const validator = head.headers.etag ?? head.headers['last-modified'];
        if (validator !== undefined) headers['if-range'] = validator;
      }

      let reply = await http.get(target, headers, this.timeouts);
      if (reply.status === 416) {
        await discard(reply);
        if (remote > 0 && local === remote) {
          await this.complete(path, remote, emit);
          return;
        }
        local = 0;
        delete headers.range;
        delete headers['if-range'];
        reply = await http.get(target, headers, this.timeouts);
        if (reply.status !== 200) {
          await discard(reply);
          throw new DownloadError(`package request answered ${reply.status}`);
        }
      } else if (reply.status !== 200 && reply.status !== 206) {
        await discard(reply);
        throw new DownloadError(`package request answered ${reply.status}`);
      }

      const declared = contentLength(reply.headers, false);
      let expected = remote;
      if (reply.status === 206) {
        const range = contentRange(reply.headers);
        // Appending anything but the part after the local bytes would corrupt the file.
        if (headers.range === undefined || (range && range.start !== local)) {
          await discard(reply);
          throw new DownloadError(`range reply does not continue the local ${local} bytes`);
        }
        if (expected === 0) expected = range?.total ?? (declared > 0 ? local + declared : 0);
      } else {
        await files.truncate(path);
        local = 0;
        if (expected === 0) expected = declared;
      }

      writing = true;
      let received = 0;
      for await (const block of reply.body) {
        await files.append(path, block);
        received += block.length;
        const done = received + local;
        const fraction = expected > 0 ? done / expected : done / (done + UNKNOWN_TOTAL_SCALE);
        emit(Math.min(fraction, NOT_YET_CHECKED));
      }
      writing = false;
      await files.flush(path);
      await this.finishDownload(path, expected, emit);
    } catch (error) {
      if (writing) await files.flush(path).catch(() => {});
      LogUtil.e(`package download failed: ${describeError(error)}`);
      this.failed();
      throw error;
    }
  }

  /** A file found complete before any body was read: install it. */
  private async complete(path: string, size: number, emit: OnProgress): Promise<void> {
    emit(1);
    await this.startInstaller(() => this.install(path, size));
  }

  /** The stream ended and the file is written out: check it; the first such file installs. */
  private async finishDownload(path: string, expected: number, emit: OnProgress): Promise<void> {
    const length = (await this.ports.files.length(path)) ?? 0;
    if (expected > 0 && length !== expected) {
      await this.install(path, expected);
      return;
    }
    emit(1);
    if (this.installStarted) return;
    await this.startInstaller(() => this.install(path, expected));
  }

  private async startInstaller(start: () => Promise<boolean>): Promise<void> {
    try {
      await start();
    } catch (error) {
      // The package is complete; "立即安装" can hand it over again.
      LogUtil.e(`starting the installer failed: ${describeError(error)}`);
      this.ports.report(error);
    }
  }
}
