import '@testing-library/jest-dom/vitest';
import 'antd-mobile/es/global';
import '../app/antdRender';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '../mocks/node';
import { mockSignIn } from '../mocks/platform/signIn';

// A request that no mock handler answers fails the test.
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  localStorage.clear();
  mockSignIn.reset();
});
afterAll(() => server.close());
