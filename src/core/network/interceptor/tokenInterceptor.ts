import { Capacitor } from '@capacitor/core';
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Config } from '@/app/env/config';
import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { isBrowserForbiddenHeader } from '@/plugins/shared/headers';

/** Paths that always carry the app's client credential instead of the user's token. */
export const noAddTokenPath = [
  '/ostrel2/oauth/token',
  '/ostrel2/sms/sendSmsCode',
  '/ostrel2/sms/registerSmsCode',
];

/**
 * A plain browser cannot send them; the app on a phone sends every request through the
 * native HTTP stack, and outside a browser (Node) nothing refuses them.
 */
export const sendsForbiddenHeaders = (): boolean =>
  typeof document === 'undefined' || Capacitor.isNativePlatform();

/** The fixed client headers and the configuration's extra headers, as this runtime can send them. */
export function clientHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'Customer-User-Agent': 'Mobile',
    UserPlatformType: '2',
    ...Config.config.headers,
  };
  if (!sendsForbiddenHeaders()) {
    for (const name of Object.keys(headers)) if (isBrowserForbiddenHeader(name)) delete headers[name];
  }
  return headers;
}

/** Adds the authorisation and client headers to every request; the token is read anew each time. */
export class TokenInterceptor {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await StorageData.getToken();
    const path = config.url ?? '';
    const basic = `Basic ${Config.config.clientCredential}`;
    let authorization: string;
    if (StringUtil.isContainsString(path, noAddTokenPath)) authorization = basic;
    else if (token) authorization = `Bearer ${token}`;
    else authorization = basic;
    config.headers.set('Authorization', authorization);
    for (const [name, value] of Object.entries(clientHeaders())) config.headers.set(name, value);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = (error: AxiosError | Error): Promise<never> => Promise.reject(error);
}
