import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

// axios's own test and codes, written out: importing them would bring the whole HTTP client
// into the start, which needs only this classification.
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
const ERR_CANCELED = 'ERR_CANCELED';
const ECONNABORTED = 'ECONNABORTED';
const ETIMEDOUT = 'ETIMEDOUT';
const ERR_NETWORK = 'ERR_NETWORK';

export type NetworkErrorKind = 'connection' | 'timeout' | 'cancel' | 'badStatus' | 'unknown';

/** A request that did not bring back a usable reply. `cause` keeps what failed underneath. */
export class NetworkError extends Error {
  override name = 'NetworkError';

  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    options: {
      cause?: unknown;
      request?: InternalAxiosRequestConfig;
      status?: number;
      toasted?: boolean;
    } = {},
  ) {
    super(message, { cause: options.cause });
    this.request = options.request;
    this.status = options.status;
    this.toasted = options.toasted ?? false;
  }

  readonly request: InternalAxiosRequestConfig | undefined;
  /** HTTP status of a bad-status reply. */
  readonly status: number | undefined;
  /** The network layer has toasted the reply's message already: nobody toasts this failure again. */
  readonly toasted: boolean;

  /** Whether this failure, or one it was caused by, was toasted by the network layer. */
  static wasToasted(error: unknown): boolean {
    for (let e = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
      if (e instanceof NetworkError && e.toasted) return true;
    }
    return false;
  }

  /** Classifies a transport failure of axios. */
  static from(error: unknown, toasted = false): NetworkError {
    if (error instanceof NetworkError) return error;
    if (isAxiosError(error)) {
      const request = error.config;
      const path = request?.url ?? '';
      if (error.code === ERR_CANCELED) {
        return new NetworkError('cancel', `request cancelled: ${path}`, { cause: error, request });
      }
      if (error.code === ECONNABORTED || error.code === ETIMEDOUT) {
        return new NetworkError('timeout', `request timed out: ${path}`, { cause: error, request });
      }
      if (error.response) {
        return new NetworkError('badStatus', `HTTP ${error.response.status}: ${path}`, {
          cause: error,
          request,
          status: error.response.status,
          toasted,
        });
      }
      if (error.code === ERR_NETWORK) {
        return new NetworkError('connection', `connection failed: ${path}`, { cause: error, request });
      }
      return new NetworkError('unknown', `${error.message}: ${path}`, { cause: error, request });
    }
    return new NetworkError('unknown', error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

/** A reply whose content does not have the expected shape; `member` names where it failed. */
export class DecodingError extends Error {
  override name = 'DecodingError';

  constructor(
    readonly member: string,
    message: string,
    options: { cause?: unknown } = {},
  ) {
    super(`${member}: ${message}`, options);
  }
}
