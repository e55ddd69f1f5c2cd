import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export type NetworkErrorKind = 'connection' | 'timeout' | 'cancel' | 'badStatus' | 'unknown';

/** A request that did not bring back a usable reply. `cause` keeps what failed underneath. */
export class NetworkError extends Error {
  override name = 'NetworkError';

  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    options: { cause?: unknown; request?: InternalAxiosRequestConfig; status?: number } = {},
  ) {
    super(message, { cause: options.cause });
    this.request = options.request;
    this.status = options.status;
  }

  readonly request: InternalAxiosRequestConfig | undefined;
  /** HTTP status of a bad-status reply. */
  readonly status: number | undefined;

  /** Classifies a transport failure of axios. */
  static from(error: unknown): NetworkError {
    if (error instanceof NetworkError) return error;
    if (error instanceof AxiosError) {
      const request = error.config;
      const path = request?.url ?? '';
      if (error.code === AxiosError.ERR_CANCELED) {
        return new NetworkError('cancel', `request cancelled: ${path}`, { cause: error, request });
      }
      if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
        return new NetworkError('timeout', `request timed out: ${path}`, { cause: error, request });
      }
      if (error.response) {
        return new NetworkError('badStatus', `HTTP ${error.response.status}: ${path}`, {
          cause: error,
          request,
          status: error.response.status,
        });
      }
      if (error.code === AxiosError.ERR_NETWORK) {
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
