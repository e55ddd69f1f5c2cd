import { Config } from '@/app/env/config';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Mock and test builds serve their test pages on a loopback origin; real builds never do. */
const mockBuild = (): boolean => import.meta.env.VITE_BASE_URL === '';

function originOf(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether a document at `address` may use the bridge: it must have the origin of the
 * configured web address and be served over https. Mock builds also accept their own loopback
 * http origin. Every other page (links to other sites, plain http) gets no bridge.
 */
export function isBridgeOrigin(
  address: string | null | undefined,
  h5Url: string = Config.config.h5Url,
  allowLoopback: boolean = mockBuild(),
): boolean {
  if (!address) return false;
  const page = originOf(address);
  const h5 = originOf(h5Url);
  if (!page || !h5 || page.origin === 'null' || page.origin !== h5.origin) return false;
  if (page.protocol === 'https:') return true;
  return allowLoopback && page.protocol === 'http:' && LOOPBACK.has(page.hostname);
}

/** The origin answers may be run in: the configured web address's. */
export function bridgeOrigin(h5Url: string = Config.config.h5Url): string {
  return originOf(h5Url)?.origin ?? '';
}
