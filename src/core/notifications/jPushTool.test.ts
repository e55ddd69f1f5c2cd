/*
 * Drives the push tool against a fake plugin and a real router, and reads the outcome from the
 * plugin's call log, the router's stack, the printed lines and the mock server's records. A
 * notification's extra decides which page opens, and until the app reports that it is ready the
 * newest one is held back. Notification tests therefore set the tool up first, which adds its
 * listeners, and then vary whether the notification or the ready signal comes first. Settings,
 * login and logout are also checked against a client or server that fails or is slow.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { errorReporter } from '@/core/common/errorReporter';
import { getIt } from '@/core/common/serviceLocator';
import { mockPush } from '@/mocks/handlers/push';
import { apiReply } from '@/mocks/replies';
import { JPush } from '@/plugins/jpush';
import { __fake, FAKE_REGISTRATION_ID } from '@/plugins/jpush/web';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { AppRouter } from '@/core/route/appRouter';
import { JPushTool, PENDING_DELAY_MS } from './jPushTool';

const EXTRA = 'cn.jpush.android.EXTRA';
const withExtra = (extra: unknown) => ({ extras: { [EXTRA]: extra } });

let router: AppRouter;
let print: ReturnType<typeof vi.spyOn>;

/** Lets the plugin calls that were sent without waiting reach the fake. */
const settle = async () => {
  // Microtask turns only, no timer, so faked timers would not block it. A plugin call that needs
  // more than ten turns would not have reached the fake yet.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const top = () => router.current;
const printed = () => print.mock.calls.map((c: unknown[]) => String(c[0]));
const parseErrors = () => printed().filter((line: string) => line.startsWith('通知数据解析错误: '));

async function setUp(): Promise<void> {
  JPushTool.initPush();
  await settle();
}

beforeAll(async () => {
  // Loads the fake once, so later calls reach it within a few microtasks.
  await JPush.getRegistrationID();
});

beforeEach(() => {
  __fake.reset();
  // initPush adds its listeners once, so the tool has to forget the earlier set-up, or this test's
  // setUp would register nothing.
  JPushTool.resetForTests();
  mockPush.reset();
  errorReporter.reset();
  router = new AppRouter();
  // A real router, so that the tests can read the pages on its stack; the tool finds it through
  // the locator.
  getIt.registerSingleton(AppRouter, router);
  print = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  getIt.reset();
});

describe('initPush', () => {
  it('switches the log on, adds the listeners, authorises, sets up with the key, then asks for the launch notification', async () => {
    await setUp();
    const methods = __fake.methods();
    // addListener is left out because it occurs several times; the exact order of the rest is
    // checked here, the place of the listeners separately.
    expect(methods.filter((m) => m !== 'addListener')).toEqual([
      'enableSdkLocalLog',
      'setAuth',
      'setup',
      'requestNotificationAuthority',
      'pageEnterTo',
      'getLaunchAppNotification',
    ]);
    // Every listener is in place before authorisation is switched on.
    expect(methods.lastIndexOf('addListener')).toBeLessThan(methods.indexOf('setAuth'));
    // indexOf finds the first addListener, so logging must be on before any listener is added.
    expect(methods.indexOf('enableSdkLocalLog')).toBeLessThan(methods.indexOf('addListener'));
    const args = (m: string) => __fake.calls.find((c) => c.method === m)?.options;
    expect(args('enableSdkLocalLog')).toEqual({ enable: true, upload: false });
    expect(args('setAuth')).toEqual({ enable: true });
    expect(args('setup')).toEqual({
      appKey: Config.config.jpushAppKey,
      channel: 'lantongjing',
      production: true,
      debug: false,
    });
    expect(__fake.calls.filter((c) => c.method === 'addListener').map((c) => c.options)).toContain(
      'notificationOpened',
    );
  });

  it('keeps its listeners when others are added later, and a second set-up adds none', async () => {
    await setUp();
    const bridge = vi.fn();
    // A second listener to the same event: the count of 2 below is this one plus the tool's own,
    // and both must hear the event.
    await JPush.addListener('authorizationChanged', bridge);
    JPushTool.initPush();
    await settle();
    expect(__fake.listenerCount('notificationOpened')).toBe(1);
    expect(__fake.listenerCount('authorizationChanged')).toBe(2);

    __fake.fireAuthorization(false);
    expect(bridge).toHaveBeenCalledWith({ isEnabled: false });
    expect(printed()).toContain('authorizationChanged: {"isEnabled":false}');
  });
});

describe('an opened notification', () => {
  const device = { deviceId: 'd-1', deviceName: '客厅', partName: '东区', familyName: '我的家' };

  // A row without route expects the stack to stay at Splash; one with error also expects a single
  // printed parse failure containing that text. A type counts the same as number or text. Missing
  // members become the text 'null', and the number 77 becomes '77'. The id 12345678901234567891
  // lies above 2^53, so reading it as a JavaScript number would change its digits.
  it.each([
    {
      name: 'type 3 as a number, extra as JSON text',
      payload: withExtra(JSON.stringify({ type: 3, ...device })),
      route: 'MessageDeviceDetail',
      entity: device,
    },
    {
      name: 'type "4" as text, extra as a map, members missing',
      payload: withExtra({ type: '4', deviceId: 77, deviceName: '门口' }),
      route: 'MessageDeviceDetail',
      entity: { deviceId: '77', deviceName: '门口', partName: 'null', familyName: 'null' },
    },
    {
      name: 'type 5, an id beyond 2^53 in JSON text keeps its digits',
      payload: withExtra('{"type":5,"deviceId":12345678901234567891,"deviceName":"仓库"}'),
      route: 'MessageAiAlarmDetail',
      entity: { deviceId: '12345678901234567891', deviceName: '仓库', partName: 'null', familyName: 'null' },
    },
    {
      name: 'type 12 with mark "0" marks shared messages read',
      payload: withExtra({ type: 12, shareMark: '0' }),
      route: 'ShareDeviceAgree',
      shareMark: '0',
      marks: { shared: 1, shareOut: 0 },
    },
    {
      name: 'type "12" with mark 1 as a number marks shared-out messages read',
      payload: withExtra(JSON.stringify({ type: '12', shareMark: 1 })),
      route: 'ShareDeviceAgree',
      shareMark: '1',
      marks: { shared: 0, shareOut: 1 },
    },
    {
      name: 'type 12 with mark "2" marks nothing but opens the page',
      payload: withExtra({ type: 12, shareMark: '2' }),
      route: 'ShareDeviceAgree',
      shareMark: '2',
      marks: { shared: 0, shareOut: 0 },
    },
    { name: 'type "6": nothing', payload: withExtra({ type: '6', ...device }) },
    { name: 'type 1: nothing', payload: withExtra(JSON.stringify({ type: 1 })) },
    { name: 'extra as a number', payload: withExtra(42), error: '未知的EXTRA类型' },
    { name: 'no extras', payload: { alert: '新消息' }, error: 'extras' },
    { name: 'undecodable JSON', payload: withExtra('{"type":3,'), error: 'SyntaxError' },
    { name: 'JSON that is not an object', payload: withExtra('[3]'), error: 'EXTRA' },
  ])('$name', async ({ payload, route, entity, shareMark, marks, error }) => {
    // The spies have no replacement body, so the real requests still go out and the mock server
    // can count them further down.
    const shared = vi.spyOn(NetworkService, 'systemShareMessageRead');
    const shareOut = vi.spyOn(NetworkService, 'markSystemMessageRead');
    await setUp();
    // Declared ready beforehand, so the notification is handled during the call below and no timer
    // has to run.
    JPushTool.onAppInitialized();

    __fake.openNotification(payload);

    const names = router.getSnapshot().map((e) => e.route.name);
    expect(names).toEqual(route ? ['Splash', route] : ['Splash']);
    const args = top().args as unknown as Record<string, unknown> | undefined;
    if (entity) expect(args?.entity).toMatchObject(entity);
    // '0' is a non-empty text and therefore truthy, so the mark of that row is checked as well.
    if (shareMark) expect(args?.shareMark).toBe(shareMark);
    if (marks) {
      expect(shared).toHaveBeenCalledTimes(marks.shared);
      expect(shareOut).toHaveBeenCalledTimes(marks.shareOut);
      for (const spy of [...shared.mock.calls, ...shareOut.mock.calls]) expect(spy).toEqual([{}]);
      // The operations reach the paths they are named for.
      await vi.waitFor(() => {
        // The requests are not awaited by the notification handling, hence the polling; a count
        // expected to be 0 passes at the first look.
        expect(mockPush.sharedRead).toBe(marks.shared);
        expect(mockPush.shareOutRead).toBe(marks.shareOut);
      });
    }
    if (error) {
      expect(parseErrors()).toHaveLength(1);
      expect(parseErrors()[0]).toContain(error);
    } else {
      expect(parseErrors()).toEqual([]);
    }
  });

  it('a routing failure is printed and the app carries on', async () => {
    await setUp();
    JPushTool.onAppInitialized();
    // With the locator emptied the tool cannot find AppRouter; the lookup error has to end in the
    // log and not escape to the plugin.
    getIt.reset();
    expect(() => __fake.openNotification(withExtra({ type: 3 }))).not.toThrow();
    expect(parseErrors()).toHaveLength(1);
    expect(parseErrors()[0]).toContain('AppRouter');
  });
});

describe('holding a notification until the home page is up', () => {
  it('handles only the newest one, 500 ms after onAppInitialized, once for two calls in a row', async () => {
    await setUp();
    // Faked before onAppInitialized, so the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    __fake.openNotification(withExtra({ type: 3, deviceId: 'first' }));
    // Takes the place of the held 'first': one notification is kept, not a queue.
    __fake.openNotification(withExtra({ type: 5, deviceId: 'second' }));
    expect(top().name).toBe('Splash');

    JPushTool.onAppInitialized();
    JPushTool.onAppInitialized();
    // One millisecond short of the delay nothing may open; the next millisecond brings the page.
    vi.advanceTimersByTime(PENDING_DELAY_MS - 1);
    expect(top().name).toBe('Splash');
    vi.advanceTimersByTime(1);
    expect(top().name).toBe('MessageAiAlarmDetail');
    expect((top().args as unknown as { entity: { deviceId: string } }).entity.deviceId).toBe('second');
    vi.advanceTimersByTime(PENDING_DELAY_MS);
    // Had the second onAppInitialized handled the notification again, a third entry would be here
    // by now; the two are Splash and the opened page.
    expect(router.getSnapshot()).toHaveLength(2);
  });

  it.each([
    {
      name: 'a non-empty launch notification is held',
      launch: withExtra({ type: 12, shareMark: '2' }),
      opens: true,
    },
    { name: 'an empty launch map is not', launch: {}, opens: false },
  ])('$name', async ({ launch, opens }) => {
    // Must be in place before setUp, because initPush asks for the launch notification.
    __fake.launchPayload = launch;
    await setUp();
    vi.useFakeTimers();
    JPushTool.onAppInitialized();
    vi.advanceTimersByTime(PENDING_DELAY_MS);
    expect(top().name).toBe(opens ? 'ShareDeviceAgree' : 'Splash');
  });

  it('once the app is ready a notification opens at once, also after the hold has run', async () => {
    await setUp();
    vi.useFakeTimers();
    JPushTool.onAppInitialized();
    vi.advanceTimersByTime(PENDING_DELAY_MS);
    // No timer is advanced after this, so the page can only have opened at once.
    __fake.openNotification(withExtra({ type: '3' }));
    expect(top().name).toBe('MessageDeviceDetail');
  });
});

describe('notification settings and the server binding', () => {
  it('before set-up: not enabled and no settings, without asking the client', async () => {
    await expect(JPushTool.isNotificationEnabled()).resolves.toBe(false);
    JPushTool.openSettingsForNotification();
    await settle();
    // Not even a question reaches the plugin before set-up; false is the tool's own answer.
    expect(__fake.calls).toEqual([]);
  });

  it.each([true, false])(
    'after set-up the client answers (enabled %s) and opens the settings',
    async (enabled) => {
      __fake.enabled = enabled;
      await setUp();
      await expect(JPushTool.isNotificationEnabled()).resolves.toBe(enabled);
      JPushTool.openSettingsForNotification();
      await settle();
      expect(__fake.methods()).toContain('openSettingsForNotification');
    },
  );

  it('a client that fails to answer counts as not enabled', async () => {
    __fake.script('isNotificationEnabled', { fail: 'channel closed' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setUp();
    await expect(JPushTool.isNotificationEnabled()).resolves.toBe(false);
  });

  it('login binds the registration id', async () => {
    await expect(JPushTool.getRid()).resolves.toBe(FAKE_REGISTRATION_ID);
    await JPushTool.login();
    expect(mockPush.bound).toEqual([FAKE_REGISTRATION_ID]);
  });

  // The rows fail at different steps: in the first the id is known and the binding request fails,
  // in the second there is no id to send. Both must leave one report and no binding.
  it.each([
    { name: 'the request', fail: () => void (mockPush.bindFails = true) },
    {
      name: 'the registration id',
      fail: () => __fake.script('getRegistrationID', { fail: 'no rid' }),
    },
  ])('a failure of $name never rejects and goes to error reporting', async ({ fail }) => {
    fail();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(JPushTool.login()).resolves.toBeUndefined();
    expect(errorReporter.reports).toHaveLength(1);
    expect(mockPush.bound).toEqual([]);
  });

  it('logout posts an empty body and waits for the reply', async () => {
    let answer: () => void = () => {};
    const replied = new Promise<void>((resolve) => (answer = resolve));
    const seen = onPost('/ostrel2/oauth/logout', async () => {
      await replied;
      return apiReply(null);
    });
    let done = false;
    const out = JPushTool.logout().then(() => (done = true));
    // Once the request has arrived and its reply is held, logout must still be waiting; looking at
    // done any earlier would prove nothing.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(done).toBe(false);
    answer();
    await out;
    expect(await seen[0]?.json()).toEqual({});
  });
});
