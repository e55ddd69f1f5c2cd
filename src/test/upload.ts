import { type AddressPolicy, httpsOnly } from '@/core/upload/downloadPolicy';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Tests and benchmarks only: https, or plain http to this machine's own test server. */
export const loopbackPolicy: AddressPolicy = (url) =>
  httpsOnly(url) || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
