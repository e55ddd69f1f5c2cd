/*
 * Feeds raw push messages to the listener and compares the whole reaction: events fired, queries
 * invalidated, toasts shown, the page stack and the log. The event bus, router and query client
 * are rebuilt before each test, and the first two are registered in the service locator for the
 * handler to find. Spies on them record calls while the real methods still run, so a kick-out
 * really changes the stack. Most messages are covered by one table; the separate tests cover log
 * lines, masking, failing reloads and event delivery.
 */
import { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { DeviceGroupState } from '@/services/home/deviceGroupState';
import { MessageAIDeviceEvent, MessageReadEvent } from '@/services/message/messageEvents';
import { signedIn } from '@/test/home';
import { AppRouter } from './appRouter';
import { Login } from './appRoute';
import { defineRoute, placeholderPage } from './routeModel';
import { signInTicket } from './signInGeneration';
import { VideoCallListenerModel } from './videoCallListenerModel';

/**
 * Placeholder pages suffice, because the assertions compare route names and nothing is rendered.
 */
const { Home } = defineRoute({ name: 'Home', path: '/home', page: placeholderPage });
const { CameraLive } = defineRoute({ name: 'CameraLive', path: '/cameraLive', page: placeholderPage });

let ref: QueryClient;
let bus: EventBus;
let router: AppRouter;
let logged: string[];

/**
 * These are the query keys the reloads must invalidate. A holder that exists per group or device
 * carries that id as the second element, so reloading D1 leaves the other devices' alarms alone.
 */
const GROUPS = ['deviceGroupModelNotifierProvider'];
const videos = (groupId: string) => ['consumerVideoListNotifierProvider', groupId];
const alarms = (deviceId: string) => ['deviceAlarmProviderProvider', deviceId];

/**
 * Lists the keys in call order. A call counts even if it rejects or throws, which the
 * failing-reload test relies on.
 */
const reloaded = () =>
  vi.mocked(ref.invalidateQueries).mock.calls.map(([filters]) => (filters as { queryKey: unknown }).queryKey);
/**
 * An AI event is written with its device, such as 'AI D1', and another event by its class name, so
 * one list shows both kind and order.
 */
const fired = () =>
  vi
    .mocked(bus.fire)
    .mock.calls.map(([event]) =>
      event instanceof MessageAIDeviceEvent ? `AI ${event.deviceId}` : (event as object).constructor.name,
    );
const toasts = () =>
  vi.mocked(Toast.show).mock.calls.map(([props]) => (props as { content: unknown }).content);
const stack = () => router.getSnapshot().map((entry) => entry.route.name);

/**
 * Text is passed on untouched, which allows broken JSON and numbers that JSON.stringify could not
 * reproduce exactly; other values are serialised first.
 */
function push(message: unknown): void {
  new VideoCallListenerModel(ref).onMessage(typeof message === 'string' ? message : JSON.stringify(message));
}

beforeEach(() => {
  ref = new QueryClient();
  vi.spyOn(ref, 'invalidateQueries');
  // The locator is emptied before the new instances are registered, which also drops a
  // DeviceGroupState left by an earlier test.
  getIt.reset();
  bus = new EventBus();
  vi.spyOn(bus, 'fire');
  getIt.registerSingleton(EventBus, bus);
  // Two pages are open at the start, so a kick-out that merely pushed or replaced the top page
  // would not leave Login alone.
  router = new AppRouter([new Home(), new CameraLive()]);
  getIt.registerSingleton(AppRouter, router);
  vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
  logged = [];
  for (const level of ['debug', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (line: unknown) => void logged.push(String(line).replace(/^\[[^\]]*\]\s+\w+\s+/, '')),
    );
  }
});

/**
 * A field left out means nothing of that kind may happen, or for the stack, that it stays as it
 * was.
 */
interface Reaction {
  events?: string[];
  reloads?: unknown[];
  toasts?: unknown[];
  stack?: string[];
}

/**
 * Returns a function so that registration happens inside the test. Done while the table is built,
 * it would be undone by the reset in beforeEach.
 */
const group = (groupId: string) => () => {
  const state = new DeviceGroupState();
  state.groupId = groupId;
  getIt.registerSingleton(DeviceGroupState, state);
};

/**
 * Several rows differ from a working message in one respect, to show what the handler insists on:
 * a kick-out action outside the payload does nothing, and neither does valid JSON that is a list,
 * number or text. The numeric id 12345678901234567890 is beyond the integers JavaScript holds
 * exactly, so it must be carried as text without passing through a number.
 */
const cases: [name: string, message: unknown, expected: Reaction, arrange?: () => void][] = [
  [
    'a kick-out toasts its message and leaves only the login page',
    { channel: '/queue/app/login', payload: { action: 'APP_LOGIN_KICK_OUT', message: '账号在别处登录' } },
    { toasts: ['账号在别处登录'], stack: ['Login'] },
  ],
  [
    'a login of this user only writes its line',
    { channel: '/queue/app/login', payload: { action: 'APP_LOGIN_SUCCESS' } },
    {},
  ],
  ['another login action', { channel: '/queue/app/login', payload: { action: 'APP_LOGOUT' } }, {}],
  ['a login message without payload', { channel: '/queue/app/login', action: 'APP_LOGIN_KICK_OUT' }, {}],
  ['a message without payload', { channel: '/queue/app/msg/push' }, { events: ['MessageReadEvent'] }],
  [
    'a message of another kind',
    { channel: '/queue/app/msg/push', payload: { code: '2', deviceId: 'D1' } },
    { events: ['MessageReadEvent'] },
  ],
  [
    'an AI alarm reloads the device alarms and names the device',
    { channel: '/queue/app/msg/push', payload: { code: '3', deviceId: 'D1' } },
    { events: ['MessageReadEvent', 'AI D1'], reloads: [alarms('D1')] },
  ],
  [
    'a numeric code and a large numeric id, compared and carried as text',
    '{"channel":"/queue/app/msg/push","payload":{"code":3,"deviceId":12345678901234567890}}',
    { events: ['MessageReadEvent', 'AI 12345678901234567890'], reloads: [alarms('12345678901234567890')] },
  ],
  [
    'a device going offline reloads the groups and the shown group',
    { channel: '/queue/app/deviceOnOff/push', payload: { onlineStatus: '0' } },
    { reloads: [GROUPS, videos('G7')] },
    group('G7'),
  ],
  [
    'a device coming online, the same',
    { channel: '/queue/app/deviceOnOff/push', payload: { onlineStatus: 1 } },
    { reloads: [GROUPS, videos('G7')] },
    group('G7'),
  ],
  [
    'an on/off message without a consumer home reloads the groups only',
    { channel: '/queue/app/deviceOnOff/push', payload: { onlineStatus: '1' } },
    { reloads: [GROUPS] },
  ],
  ['an on/off message without payload', { channel: '/queue/app/deviceOnOff/push' }, {}, group('G7')],
  ['another queue', { channel: '/queue/app/other', payload: { code: '3', deviceId: 'D1' } }, {}],
  ['no queue', { payload: { code: '3', deviceId: 'D1' } }, {}],
  ['text that is not JSON', '{"channel":"/queue/app/msg/push"', {}],
  ['a list', [{ channel: '/queue/app/msg/push' }], {}],
  ['a bare number', '3', {}],
  ['a bare text', '"/queue/app/msg/push"', {}],
];

describe('VideoCallListenerModel.onMessage', () => {
  it.each(cases)('%s', (_name, message, expected, arrange) => {
    arrange?.();
    push(message);
    // The expectation is spread over the defaults, so a row also fails on a reaction it does not
    // name; an empty object asserts that only logging took place.
    expect({ events: fired(), reloads: reloaded(), toasts: toasts(), stack: stack() }).toEqual({
      events: [],
      reloads: [],
      toasts: [],
      stack: ['Home', 'CameraLive'],
      ...expected,
    });
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    // The message is logged first, even when it cannot be parsed.
    expect(logged[0]).toBe(`WS消息 ${text}`);
  });

  it('writes the line of a login of this user', () => {
    push({ channel: '/queue/app/login', payload: { action: 'APP_LOGIN_SUCCESS' } });
    expect(logged.slice(1)).toEqual(['当前用户上线了']);
  });

  // Masking affects only the log line: the value of the token member and the token parameter
  // inside the address are replaced, while x=1 and the code stay readable.
  it('writes tokens masked, in members and in addresses', () => {
    push({
      channel: '/queue/app/msg/push',
      payload: { code: '2', token: 'eyJ.secret', url: 'nr://live.test/1?token=5f0c&x=1' },
    });
    expect(logged[0]).toBe(
      'WS消息 {"channel":"/queue/app/msg/push","payload":{"code":"2","token":"******","url":"nr://live.test/1?token=******&x=1"}}',
    );
    expect(fired()).toEqual(['MessageReadEvent']);
  });

  // The ticket is taken before the push, as a routing does when it starts. Replacing the stack
  // with Login alone starts a new generation, so the ticket stops being current.
  it('a kick-out ends a sign-in routing still running', () => {
    const ticket = signInTicket(router);
    push({ channel: '/queue/app/login', payload: { action: 'APP_LOGIN_KICK_OUT', message: 'x' } });
    expect(ticket.current()).toBe(false);
    expect(router.getSnapshot().map((entry) => entry.route.name)).toEqual([new Login().name]);
  });

  it('a failing reload stops neither the handler nor the next reload', async () => {
    group('G7')();
    // Signed in, so that only the scripted reloads fail: the devices' one gets its (empty) group.
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    // Only the first reload, that of the groups, rejects; the group's video list must still be
    // requested after it.
    vi.mocked(ref.invalidateQueries).mockRejectedValueOnce(new Error('offline'));
    push({ channel: '/queue/app/deviceOnOff/push', payload: { onlineStatus: '1' } });
    expect(reloaded()).toEqual([GROUPS, videos('G7')]);
    // This reload throws at the call itself instead of returning a rejected promise, and both
    // events must be fired all the same.
    vi.mocked(ref.invalidateQueries).mockImplementationOnce(() => {
      throw new Error('broken');
    });
    push({ channel: '/queue/app/msg/push', payload: { code: '3', deviceId: 'D1' } });
    expect(fired()).toEqual(['MessageReadEvent', 'AI D1']);
    // One rejection and one throw give two lines. The rejection is reported asynchronously, hence
    // the wait.
    await vi.waitFor(() => expect(logged.filter((line) => line.includes('reload failed'))).toHaveLength(2));
  });

  // Uses real subscriptions, so it also shows that the fired objects are instances of the classes
  // listeners subscribe with.
  it('fires events the message views hear', async () => {
    const heard: object[] = [];
    bus.on(MessageReadEvent, (event) => void heard.push(event));
    bus.on(MessageAIDeviceEvent, (event) => void heard.push(event));
    push({ channel: '/queue/app/msg/push', payload: { code: '3', deviceId: 'D1' } });
    await vi.waitFor(() => expect(heard).toEqual([new MessageReadEvent(), new MessageAIDeviceEvent('D1')]));
  });
});
