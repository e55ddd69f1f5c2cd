import { Config } from '@/app/env/config';

const FULL_ADDRESS = /^https?:\/\//i;

/**
 * The address the web page loads: a text that begins with "http://" or "https://" (any case)
 * as it is; anything else is a path under the configured web address, appended without a
 * separator. A text that merely contains such an address, or names another scheme, is a path:
 * the web view never loads "javascript:", "file:" or app schemes.
 */
export function webViewAddress(url: string, h5Url: string = Config.config.h5Url): string {
  return FULL_ADDRESS.test(url) ? url : h5Url + url;
}
