import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '../mocks/node';
import { mockSignIn } from '../mocks/platform/signIn';

const dom = typeof document !== 'undefined';
// Tests that run under Node (`@vitest-environment node`) get no DOM helpers.
if (dom) {
  await import('@testing-library/jest-dom/vitest');
  await import('antd-mobile/es/global');
  await import('../app/antdRender');
}
const { cleanup } = dom ? await import('@testing-library/react') : { cleanup: () => {} };

// A request that no mock handler answers fails the test.
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  mockSignIn.reset();
});
afterAll(() => server.close());
