import axios, { type AxiosInstance } from 'axios';
import { describeError, LogUtil } from '@/core/common/util/logUtil';

/**
 * The environment list's own client: default options, no authorisation, none of the shared
 * client's interceptors. Its hook prints requests, reply headers and errors, never a reply body.
 */
export function createEnvListClient(): AxiosInstance {
  const client = axios.create();
  client.interceptors.request.use((config) => {
    LogUtil.d(`env list ${config.method?.toUpperCase() ?? 'GET'} ${config.url ?? ''}`);
    LogUtil.d(`env list request headers: ${JSON.stringify(config.headers)}`);
    if (config.data !== undefined) LogUtil.d(`env list request body: ${JSON.stringify(config.data)}`);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      LogUtil.d(`env list reply ${response.status} headers: ${JSON.stringify(response.headers)}`);
      return response;
    },
    (error: unknown) => {
      LogUtil.e(`env list request failed: ${describeError(error)}`);
      return Promise.reject(error);
    },
  );
  return client;
}

export const envListClient = createEnvListClient();
