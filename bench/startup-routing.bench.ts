import { it, vi } from 'vitest';
import { figure } from './lib/figure';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { JPushTool } from '@/core/notifications/jPushTool';
import { AppRouter } from '@/core/route/appRouter';
import { appToHome } from '@/core/route/startRouting';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { type MockAccount, mockSignIn } from '@/mocks/platform/signIn';

// A restart with a stored sign-in, every sign-in request answered after 200 ms: the time from
// the splash's hand-over to Home, and how many requests were awaited one after another on the
// way (two expected: the refresh, then the user record). Goal: Home within 100 ms of the two
// requests' own time (the baseline, 2 x 200 ms), after exactly two in sequence. Printed, never
// asserted.
const LATENCY_MS = 200;
const ROUNDS = 5;
const EXPECTED_CHAIN = 2;

interface Span {
  path: string;
  start: number;
  end: number;
}

/** The longest chain of requests each started after the previous one answered. */
function sequential(spans: readonly Span[]): number {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const depth = new Map<Span, number>();
  for (const span of sorted) {
    const before = sorted.filter((other) => other.end <= span.start).map((other) => depth.get(other) ?? 1);
    depth.set(span, 1 + Math.max(0, ...before));
  }
  return Math.max(0, ...depth.values());
}

it('start-up routing: splash hand-over to Home at 200 ms per request', async () => {
  vi.spyOn(JPushTool, 'initPush').mockImplementation(() => {});
  vi.spyOn(JPushTool, 'onAppInitialized').mockImplementation(() => {});
  vi.spyOn(JPushTool, 'login').mockResolvedValue();
  const times: number[] = [];
  const chains: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    mockSignIn.reset();
    mockSignIn.latencyMs = LATENCY_MS;
    const account = mockSignIn.accounts.find((a) => a.user.id === consumerUser.id) as MockAccount;
    const tokens = mockSignIn.issue(account, '1001');
    await StorageData.setToken(tokens.accessToken);
    await StorageData.setRefreshToken(tokens.refreshToken);
    await StorageData.setAppClientType('C');
    await StorageData.setOrgSceneId('1001', '');

    const router = new AppRouter();
    getIt.registerSingleton(AppRouter, router);
    const spans: Span[] = [];
    const open = new Map<string, Span>();
    server.events.on('request:start', ({ request, requestId }) => {
      const span = { path: new URL(request.url).pathname, start: performance.now(), end: Infinity };
      open.set(requestId, span);
      spans.push(span);
    });
    server.events.on('response:mocked', ({ requestId }) => {
      const span = open.get(requestId);
      if (span) span.end = performance.now();
    });
    const home = new Promise<number>((resolve) => {
      router.addObserver({
        didChange: (change) => {
          if (change.after.at(-1)?.route.name === 'Home') resolve(performance.now());
        },
      });
    });
    const t0 = performance.now();
    void appToHome(router);
    const reached = await home;
    times.push(reached - t0);
    chains.push(sequential(spans.filter((span) => span.end <= reached)));
    server.events.removeAllListeners();
    getIt.reset();
  }
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const floor = EXPECTED_CHAIN * LATENCY_MS;
  console.log(
    figure(
      `start-up routing to Home at ${LATENCY_MS} ms per request, mean over ${ROUNDS} starts ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
      mean,
      { unit: 'ms', digits: 0, target: { atMost: floor + 100 }, baseline: floor },
    ),
  );
  console.log(
    figure(`requests awaited in sequence before Home, most of ${chains.join(', ')}`, Math.max(...chains), {
      unit: 'requests',
      digits: 0,
      target: { atMost: EXPECTED_CHAIN },
    }),
  );
  mockSignIn.reset();
});
