import { vi } from 'vitest';

/** jsdom has no object URLs: numbered stand-ins, with the revoked ones recorded. */
export function stubObjectUrls() {
  let next = 0;
  const live = new Set<string>();
  const revoked: string[] = [];
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++next}`;
    live.add(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    live.delete(url);
    revoked.push(url);
  });
  return { live, revoked };
}

/** Lets pending promise callbacks (and the in-memory database's answers) run. */
export const settle = async (rounds = 20) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};
