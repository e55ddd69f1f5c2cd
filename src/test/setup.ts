// The local object database runs on an in-memory IndexedDB, installed before any module opens it.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { server } from '@/mocks/node';
import { mockSignIn } from '@/mocks/platform/signIn';
import { mockOutage } from '@/mocks/platform/outage';
import { mockAccount } from '@/mocks/handlers/userInfo';
import { mockMsgPermission } from '@/mocks/handlers/msgPermission';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockHome } from '@/mocks/handlers/home';
import { mockMessages } from '@/mocks/handlers/messages';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { mockMap } from '@/mocks/handlers/map';
import { mockGroups } from '@/mocks/handlers/groups';
import { mockShare } from '@/mocks/handlers/share';
import { mockAddDevice } from '@/mocks/handlers/addDevice';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { mockMonitoringAlarms } from '@/mocks/handlers/monitoringAlarm';
import { mockAlarmDetails } from '@/mocks/handlers/monitoringAlarmDetail';
import { __fake as urlLauncher } from '@/plugins/url_launcher/web';
import { mockLot } from '@/mocks/handlers/lot';
import { mockWork } from '@/mocks/handlers/work';
import { mockEvents } from '@/mocks/handlers/events';
import { mockVisitors } from '@/mocks/handlers/visitor';
import { mockBully } from '@/mocks/handlers/bully';
import { mockKnowledge } from '@/mocks/handlers/knowledge';
import { mockAgriculture } from '@/mocks/handlers/agriculture';
import { mockOrders } from '@/mocks/handlers/pay';
import { mockCloudOrders } from '@/mocks/handlers/orders';
import { mockEnvironmentAlarm } from '@/mocks/handlers/environmentAlarm';
import { __fake as wallets } from '@/plugins/pay_plugin/web';
import { __fake as tempDir } from '@/plugins/temp_dir/web';
import { __fake as appPackage } from '@/plugins/app_info/web';
import { __fake as bleCentral } from '@/plugins/ble_central/web';
import { __fake as wifi } from '@/plugins/wifi/web';
import { guardConsole, muteNarration, unexpectedLines } from './consoleGuard';

// An error or warning that a test did not capture fails it. Registered before every other hook:
// after hooks run in reverse order, so this one sees what the file's hooks and the cleanup print.
const guard = guardConsole();
afterEach(() => {
  const error = unexpectedLines(guard.take(), 'the test');
  if (error) throw error;
});
afterAll(() => {
  const error = unexpectedLines(guard.take(), 'the file after its last test');
  if (error) throw error;
});
// LogUtil's debug and info lines narrate what the code does; they stay out of the run's output.
muteNarration();

const dom = typeof document !== 'undefined';
// Tests that run under Node (`@vitest-environment node`) get no DOM helpers.
if (dom) {
  await import('@testing-library/jest-dom/vitest');
  await import('antd-mobile/es/global');
  // The kit's moving pieces load later in the app; here they are there from the start, so that
  // toasts and overlays show at once, as they do once the app has loaded them.
  await (await import('@/core/common/kit/animatedKit')).loadAnimatedKit();
  // The mock server reads multipart bodies with the runtime's own File; jsdom's would not parse.
  const { File: NodeFile } = await import('node:buffer');
  globalThis.File = NodeFile as unknown as typeof File;
  // jsdom's own console (its "Not implemented" notices, errors thrown in event handlers) was
  // wired to the process's console before the test's console existed; it goes through the
  // test's console instead, so that the guard and a test's capture see it.
  type VirtualConsole = { removeAllListeners(): void; forwardTo(target: Console): void };
  const { virtualConsole } = (globalThis as unknown as { jsdom: { virtualConsole: VirtualConsole } }).jsdom;
  virtualConsole.removeAllListeners();
  virtualConsole.forwardTo(console);
  // jsdom has no canvas: it answers null as well, but prints a notice each time.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
  // Nor does it play media: its load, play and pause do nothing there either, with a notice each.
  for (const method of ['load', 'play', 'pause'] as const)
    Object.defineProperty(HTMLMediaElement.prototype, method, {
      configurable: true,
      writable: true,
      value: () => undefined,
    });
  keepRenderingOnRealTimers();
}

/**
 * jsdom times animation frames and focus fix-ups with the global setTimeout, and sets no new
 * timer while one is pending. Under a test's fake setTimeout (frames not faked) a frame asked for
 * would wait on the fake clock: gone once the test takes the real clock back, and with it every
 * later frame of the file. Its rendering keeps the real clock instead (the scheduler is jsdom's
 * own, unpublished; a jsdom without it leaves this undone).
 */
function keepRenderingOnRealTimers(): void {
  type Scheduler = Record<string, unknown>;
  const scheduler = (window as unknown as { _renderingScheduler?: Scheduler })._renderingScheduler;
  if (!scheduler) return;
  const real = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  for (const name of ['requestFrame', 'requestStyleUpdate', 'cancelFrame']) {
    const method = scheduler[name];
    if (typeof method !== 'function') continue;
    scheduler[name] = (...args: unknown[]): unknown => {
      const now = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
      Object.assign(globalThis, real);
      try {
        return (method as (...a: unknown[]) => unknown).apply(scheduler, args);
      } finally {
        Object.assign(globalThis, now);
      }
    };
  }
}

const { cleanup } = dom ? await import('@testing-library/react') : { cleanup: () => {} };
// Dialogs render in roots of their own, which the testing library does not know about.
const { unmountAllPagelessRoutes } = dom
  ? await import('@/feature/shared/dialog/pagelessRoute')
  : { unmountAllPagelessRoutes: undefined };
// The kit's toasts and alerts render through roots of ours, likewise unknown to the testing library.
const { unmountImperativePopups } = dom
  ? await import('@/app/antdRender')
  : { unmountImperativePopups: undefined };
// The loading overlay has a root of its own as well.
const { LoadingOverlay } = dom
  ? await import('@/core/refresh/loadingOverlay')
  : { LoadingOverlay: undefined };
if (dom) {
  // Lazily loaded pages are transformed on first import; on a busy machine that alone can take
  // seconds. The limit only ends a wait that will never succeed.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 15_000 });
}

// A request that no mock handler answers fails the test.
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// The ports are filled as the start sequence fills them. Loaded only now, after the test file's
// own imports, so that the modules a test replaces with `vi.mock` are the ones wired. Its limit is
// wide: the first files of a cold run transform the app's whole wiring here, beside every worker.
beforeAll(async () => {
  if (!dom) return;
  const ports = await import('@/app/ports');
  ports.registerPorts();
  // What the ports' bodies call loads with their first use in the app; tests start with it loaded.
  await ports.loadPortHosts();
  // The endpoint table loads with the app's first request; tests start with it loaded, so that
  // the first request of a file does not wait for the table's modules to be transformed.
  await (await import('@/core/network/api/networkService')).loadNetworkService();
}, 60_000);
// A request still on its way when a test ends would be answered after the mock platform is reset,
// in the next test (a signed-out reply sends that test's router to the login page). The test
// ends once the requests asked of the client and those the mock server has started on are
// answered; one still out after a bound belongs to a page that has gone and is cancelled, as
// the app cancels a page's requests, so that no reply of it reaches the next test.
const underway = new Set<string>();
// A request is under way from the moment the client is asked, before the mock server sees it:
// reading the token comes first, and a test may end between the two.
const asked = new Map<Promise<unknown>, AbortController>();
const request = axios.Axios.prototype.request as (this: unknown, ...args: unknown[]) => Promise<unknown>;
axios.Axios.prototype.request = function (this: unknown, ...args: unknown[]) {
  // Asked as (config) or, inside axios, as (url, config).
  const at = typeof args[0] === 'string' ? 1 : 0;
  const config = { ...(args[at] as { signal?: AbortSignal } | undefined) };
  const controller = new AbortController();
  const own = config.signal;
  if (own?.aborted) controller.abort(own.reason);
  else own?.addEventListener('abort', () => controller.abort(own.reason));
  config.signal = controller.signal;
  const reply = request.apply(this, at === 1 ? [args[0], config] : [config]);
  asked.set(reply, controller);
  reply.then(
    () => asked.delete(reply),
    () => asked.delete(reply),
  );
  return reply;
} as typeof axios.Axios.prototype.request;
const started = ({ requestId }: { requestId: string }) => void underway.add(requestId);
const ended = ({ requestId }: { requestId: string }) => void underway.delete(requestId);
beforeEach(() => {
  underway.clear();
  asked.clear();
  // Some tests clear every listener of the server's events: listen again for each test.
  server.events.removeListener('request:start', started);
  server.events.removeListener('request:end', ended);
  server.events.on('request:start', started);
  server.events.on('request:end', ended);
});
const requestsAnswered = () =>
  vi
    .waitFor(
      () => {
        if (underway.size > 0 || asked.size > 0) throw new Error('requests under way');
      },
      { timeout: 2000, interval: 5 },
    )
    .catch(() => {});
// What the code logs of a cancel the harness made is no test's to capture.
const leftRequestsCancelled = () =>
  guard.quietly(async () => {
    const left = [...asked.entries()];
    for (const [, controller] of left) controller.abort();
    await Promise.allSettled(left.map(([reply]) => reply));
    // The handlers of their rejections have run: a few turns of promise callbacks, no timer.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
afterEach(async () => {
  cleanup();
  unmountAllPagelessRoutes?.();
  unmountImperativePopups?.();
  await requestsAnswered();
  await leftRequestsCancelled();
  LoadingOverlay?.resetForTests();
  server.resetHandlers();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  mockSignIn.reset();
  mockOutage.reset();
  mockAccount.reset();
  mockMsgPermission.reset();
  mockDevices.reset();
  mockHome.reset();
  mockMessages.reset();
  mockBroadcast.reset();
  connectivity.reset();
  mockMap.reset();
  mockGroups.reset();
  mockShare.reset();
  mockAddDevice.reset();
  mockEnterpriseLists.reset();
  mockMonitoringAlarms.reset();
  mockAlarmDetails.reset();
  urlLauncher.reset();
  mockLot.reset();
  mockWork.reset();
  mockEvents.reset();
  mockVisitors.reset();
  mockBully.reset();
  mockKnowledge.reset();
  mockAgriculture.reset();
  mockOrders.reset();
  mockCloudOrders.reset();
  mockEnvironmentAlarm.reset();
  wallets.reset();
  tempDir.reset();
  appPackage.reset();
  bleCentral.reset();
  wifi.reset();
});
afterAll(() => server.close());
