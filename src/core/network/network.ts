import axios, { type AxiosInstance } from 'axios';
import { Config } from '@/app/env/config';
import { InterfaceInterceptor } from './interceptor/interfaceInterceptor';
import { TokenInterceptor } from './interceptor/tokenInterceptor';

export const CONNECT_TIMEOUT_MS = 30_000;

/** Options of every client built like the shared one (the day-timeline loader builds its own). */
export function createClient(options: {
  baseURL: string;
  timeout: number;
  contentType: string;
}): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout,
    headers: { 'Content-Type': options.contentType },
    // Replies stay text: the reply handling parses them losslessly, axios never does.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  const reply = new InterfaceInterceptor(client);
  const token = new TokenInterceptor();
  // axios runs request hooks last-registered first: register the token hook first so that
  // the reply interceptor's request hook runs before it, as in the interceptor order.
  client.interceptors.request.use(token.onRequest);
  client.interceptors.request.use(reply.onRequest);
  client.interceptors.response.use(reply.onResponse, reply.onError);
  client.interceptors.response.use(token.onResponse, token.onError);
  return client;
}

/** Holder of the one shared HTTP client. */
export class Network {
  private static client: AxiosInstance | undefined;

  static getDio(): AxiosInstance {
    Network.client ??= createClient({
      baseURL: Config.config.baseUrl,
      timeout: CONNECT_TIMEOUT_MS,
      contentType: 'application/json',
    });
    return Network.client;
  }

  /** Test hook: the next use builds a new client. */
  static resetForTests(): void {
    Network.client = undefined;
  }
}
