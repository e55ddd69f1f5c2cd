// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiReply } from '@/mocks/replies';
import { Network } from './network';
import { onPost } from '@/test/network';

// Outside a browser nothing refuses "referer".
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));
// The platform preferences keep their values in the page's storage, which Node lacks.
const values = new Map<string, string>();
// Keeps the contract of browser storage: a key that was never set reads as null, not undefined,
// hence the `?? null`. `length` is a getter so that it follows the map as it changes.
vi.stubGlobal('window', {
  localStorage: {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    key: (i: number) => [...values.keys()][i] ?? null,
    get length() {
      return values.size;
    },
  },
});

describe('configuration headers outside a browser', () => {
  it('sends the production referer, replacing a caller header of the same name', async () => {
    const seen = onPost('/a', () => apiReply());
    // The caller writes `Referer` and the check reads `referer`. Header names ignore case, so the
    // configured value has to take the caller's place; both values side by side would fail the
    // exact match.
    await Network.getDio().post('/a', {}, { headers: { Referer: 'https://elsewhere.example' } });
    expect(seen[0]?.headers.get('referer')).toBe(import.meta.env.VITE_WEB_ORIGIN);
    expect(seen[0]?.headers.get('Customer-User-Agent')).toBe('Mobile');
  });
});
