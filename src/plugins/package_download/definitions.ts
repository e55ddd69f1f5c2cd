/** A reply's status and headers; the native half may give header names in any case. */
export interface PackageReplyHead {
  status: number;
  headers: Record<string, string>;
}

/** The code a call of the package download fails with when a time-out ran out. */
export const DOWNLOAD_TIMEOUT_CODE = 'TIMEOUT';

/**
 * The update package's HTTP channel: HEAD and a GET whose body is pulled block by block, so a
 * large package never crosses the bridge at once. Redirects are followed; any status is answered.
 */
export interface PackageDownloadPlugin {
  head(options: { url: string; connectTimeoutMs: number }): Promise<PackageReplyHead>;
  /** Sends the GET with exactly these headers and answers once the reply's headers are in. */
  open(options: {
    url: string;
    headers: Record<string, string>;
    connectTimeoutMs: number;
    /** Longest wait for the next block; the read that waits longer fails. */
    receiveTimeoutMs: number;
  }): Promise<PackageReplyHead & { id: string }>;
  /** The next block of the body as Base64; `done` at its end. Fails on a broken stream. */
  read(options: { id: string }): Promise<{ data?: string; done: boolean }>;
  /** Drops a body that is no longer wanted and releases its connection; unknown ids are ignored. */
  close(options: { id: string }): Promise<void>;
}
