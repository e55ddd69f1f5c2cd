import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Toast } from 'antd-mobile';
import { Config } from '@/app/env/config';
import { getIt } from '@/core/common/serviceLocator';
import { AesMd5Sha1Util } from '@/core/common/encryption/aesMd5Sha1Util';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { AppRouter } from '@/core/route/appRouter';
import { Login } from '@/core/route/appRoute';
import { DecodingError, NetworkError } from '@/core/network/networkError';
import { msgNotText, parseLossless, parseNormalised, parseTyped, replaceHost, textOf } from './normalise';
import { clientHeaders } from './tokenInterceptor';
import { isJsonObject, type JsonObject } from '@/core/common/util/jsonObject';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Builds the body anew for every send: a multipart form can be sent only once. */
    buildData?: () => unknown;
    /** Set on the repetition of a held request: it is never held a second time. */
    isRepeat?: boolean;
  }
}

export const TOKEN_PATH = '/ostrel2/oauth/token';
export const REFRESH_TIMEOUT_MS = 30_000;
/** Waits before the second and third repetition of a held request. */
export const RETRY_WAITS_MS = [0, 5_000, 15_000] as const;
const SIGN_IN_ENDED = new Set(['1401', '406', '407']);

export interface ReTryTask {
  requestOptions: InternalAxiosRequestConfig;
  retryCount: number;
  handler: { resolve: (response: AxiosResponse) => void; reject: (error: unknown) => void };
}

/** The refresh was answered, but not with new tokens. */
class RefreshRefused extends Error {
  override name = 'RefreshRefused';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function asEnvelope(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError('(body)', 'reply is not a JSON object');
  if (value.msg != null && typeof value.msg !== 'string') throw new DecodingError('msg', 'expected a text');
  return value;
}

function parseBody(text: string, parser: (text: string) => unknown): unknown {
  try {
    return parser(text);
  } catch (error) {
    throw new DecodingError('(body)', `reply is not JSON: ${describeError(error)}`, { cause: error });
  }
}

/**
 * Reply side of a client: normalises every reply, deciphers enciphered data, ends the sign-in
 * on the server's word, and holds requests that met an expired token until it is refreshed.
 * Each client has its own instance, with its own refresh flag and queue.
 */
export class InterfaceInterceptor {
  isRefreshing = false;
  retryQueue: ReTryTask[] = [];
  private retrying = false;

  constructor(private readonly client: AxiosInstance) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (config.buildData) config.data = config.buildData();
    return config;
  };

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (response.data != null && response.data !== '' && this.responseInter(response) === 'signInEnded') {
      await this.endSignIn(response.config);
    }
    const body: unknown = response.data;
    if (
      response.status === 200 &&
      isJsonObject(body) &&
      textOf(body.code) === '1402' &&
      !response.config.isRepeat
    ) {
      return new Promise<AxiosResponse>((resolve, reject) => {
        this.addRequestToRetryQueue(response.config, { resolve, reject });
        void this.handleTokenRefresh();
      });
    }
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    let toasted = false;
    if (
      error instanceof AxiosError &&
      error.response &&
      error.response.data != null &&
      error.response.data !== ''
    ) {
      try {
        toasted = this.responseInter(error.response) === 'toasted';
      } catch {
        // A reply without an envelope: the caller gets the status error below.
      }
    }
    return Promise.reject(NetworkError.from(error, toasted));
  };

  /** Normalises one reply's body and toasts an HTTP error's message; says what the code asks. */
  responseInter(response: AxiosResponse): 'toasted' | 'signInEnded' | null {
    const baseUrl = Config.config.baseUrl;
    if (response.status === 200) {
      const normalised = parseBody(bodyText(response.data), (text) => parseNormalised(text, baseUrl));
      const envelope = asEnvelope(normalised);
      if (msgNotText.has(envelope)) throw new DecodingError('msg', 'expected a text');
      response.data = normalised;
      const code = textOf(envelope.code);
      if (code === '201') {
        const plain = AesMd5Sha1Util.instance.aseDecrypt(textOf(envelope.data));
        response.data = parseBody(replaceHost(plain, baseUrl), parseTyped);
      } else if (SIGN_IN_ENDED.has(code)) {
        return 'signInEnded';
      }
      return null;
    }
    const envelope = asEnvelope(parseBody(bodyText(response.data), parseLossless));
    const msg = envelope.msg;
    if (textOf(envelope.code) !== '200' && typeof msg === 'string' && msg !== '') {
      Toast.show({ content: msg });
      return 'toasted';
    }
    return null;
  }

  /**
   * Leads to the login page, unless the request was sent with another user token than the one
   * stored now: a late answer to a request of an earlier sign-in must not end the present one.
   */
  private async endSignIn(config: InternalAxiosRequestConfig): Promise<void> {
    const sent = /^Bearer (.+)$/.exec(String(config.headers?.get('Authorization') ?? ''))?.[1];
    if (sent !== undefined && sent !== (await StorageData.getToken())) {
      LogUtil.i(`sign-in ended for an earlier token ignored: ${config.url ?? ''}`);
      return;
    }
    if (getIt.isRegistered(AppRouter)) getIt.get(AppRouter).replaceAll([new Login()]);
  }

  /** Every held request is its own task, also when another one has the same path. */
  addRequestToRetryQueue(requestOptions: InternalAxiosRequestConfig, handler: ReTryTask['handler']): void {
    this.retryQueue.push({ requestOptions, retryCount: 0, handler });
  }

  async handleTokenRefresh(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      await this.refreshToken();
      this.isRefreshing = false;
      void this.reTryRequest();
    } catch (error) {
      if (!(error instanceof RefreshRefused)) LogUtil.e(`Token 刷新失败: ${describeError(error)}`);
      this.isRefreshing = false;
      this.failQueue(error);
    } finally {
      this.isRefreshing = false;
    }
  }

  private async refreshToken(): Promise<void> {
    const refreshToken = await StorageData.getRefreshToken();
    const clientType = await StorageData.getAppClientType();
    const orgId = await StorageData.getOrgId();
    const body: Record<string, unknown> = { refresh_token: refreshToken, grant_type: 'refresh_token' };
    if (clientType === 'B') body.incId = orgId;
    else body.familyId = orgId;
    const signed = AesMd5Sha1Util.instance.encrypt(JSON.stringify(body));

    // A hung refresh would hold every waiting request for ever: it gets a time-out of its own,
    // kept by a timer here so that it holds whatever the transport does.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REFRESH_TIMEOUT_MS);
    let reply;
    try {
      reply = await axios.create().post<string>(Config.config.baseUrl + TOKEN_PATH, signed, {
        headers: { 'Content-Type': 'application/json', ...clientHeaders() },
        signal: abort.signal,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
    } catch (error) {
      if (abort.signal.aborted) {
        throw new NetworkError('timeout', `token refresh timed out after ${REFRESH_TIMEOUT_MS} ms`, {
          cause: error,
        });
      }
      throw NetworkError.from(error);
    } finally {
      clearTimeout(timer);
    }
    if (reply.status !== 200) throw new RefreshRefused(`refresh answered HTTP ${reply.status}`);
    const outer = asEnvelope(parseBody(bodyText(reply.data), parseLossless));
    if (textOf(outer.code) !== '201') throw new RefreshRefused(`refresh answered code ${textOf(outer.code)}`);
    const plain = AesMd5Sha1Util.instance.aseDecrypt(textOf(outer.data));
    const inner = asEnvelope(parseBody(replaceHost(plain, Config.config.baseUrl), parseTyped));
    if (textOf(inner.code) !== '200') throw new RefreshRefused(`refresh answered code ${textOf(inner.code)}`);
    const data = inner.data as Record<string, unknown> | null | undefined;
    const accessToken = data?.accessToken;
    const newRefreshToken = data?.refreshToken;
    if (typeof accessToken !== 'string') throw new DecodingError('data.accessToken', 'expected a text');
    if (typeof newRefreshToken !== 'string') throw new DecodingError('data.refreshToken', 'expected a text');
    await StorageData.setToken(accessToken);
    await StorageData.setRefreshToken(newRefreshToken);
  }

  private failQueue(cause: unknown): void {
    const tasks = this.retryQueue.splice(0);
    for (const task of tasks) {
      task.handler.reject(
        new NetworkError('unknown', `token refresh failed: ${task.requestOptions.url ?? ''}`, {
          cause,
          request: task.requestOptions,
        }),
      );
    }
  }

  /** Sends the held requests again, one after the other; stops while a new refresh runs. */
  async reTryRequest(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      while (this.retryQueue.length > 0 && !this.isRefreshing) {
        const task = this.retryQueue.shift() as ReTryTask;
        const wait = RETRY_WAITS_MS[task.retryCount] ?? 0;
        if (wait > 0) await sleep(wait);
        try {
          const reply = await this.client.request({ ...task.requestOptions, isRepeat: true });
          task.handler.resolve(reply);
        } catch (error) {
          if (task.retryCount >= 2) {
            task.handler.reject(
              new NetworkError('unknown', `repeated request failed: ${task.requestOptions.url ?? ''}`, {
                cause: error,
                request: task.requestOptions,
              }),
            );
          } else {
            this.retryQueue.push({ ...task, retryCount: task.retryCount + 1 });
          }
        }
      }
    } finally {
      this.retrying = false;
    }
  }
}
