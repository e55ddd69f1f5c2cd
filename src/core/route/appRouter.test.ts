/*
 * Exercises AppRouter without rendering anything: operations are called directly and the stack is
 * read back from `getSnapshot`. Besides the order of pages, the tests follow the promise each push
 * returns, which stays pending while its page is on the stack and settles when the page is
 * removed. Later groups cover the order in which back closes layers, page steps and pages, and the
 * breadcrumbs an observer records. The stack changes synchronously, so `names` can be read
 * straight after a call, while settled values arrive later and have to be awaited. Toast is
 * replaced by a spy, which shows when a route was refused.
 */
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '@/core/common/errorReporter';
import { AiAssistantAlarmArea, AiAssistantAlarmAreaArgs } from '@/feature/ai_assistant/aiAssistantRouter';
import { BroadcastTaskAddFile, BroadcastTaskList } from '@/feature/broadcast/broadcastRouter';
import { EventDetail, EventDetailArgs } from '@/feature/event/eventRouter';
import { Home } from '@/feature/home/homeRouter';
import { IpCameraDevice, IpCameraDeviceArgs } from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { Login, Register } from '@/feature/login_register/loginRegisterRouter';
import {
  UserInfoAbout,
  UserInfoNewPassword,
  UserInfoNewPasswordArgs,
} from '@/feature/user_info/userInfoRouter';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import { Splash } from './appRoute';
import { AppRouter, NOT_SUPPORTED } from './appRouter';
import { navigationBreadcrumbs } from './breadcrumbs';
import type { AppRoute } from './routeModel';
import { lookupPath } from './routeTable';

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (router: AppRouter) => router.getSnapshot().map((e) => e.route.name);
/**
 * WebViews with different urls still count as the same page to `navigate`, unlike the devices made
 * by `live`.
 */
const web = (url: string) => new WebView(new WebViewArgs({ title: '', url }));
/**
 * Gives -1 when there is no entry at that index; the removals table also uses -1 as a key that
 * matches no page.
 */
const keyAt = (router: AppRouter, at: number) => router.getSnapshot()[at]?.key ?? -1;
/**
 * The device id is part of what makes this page the same page: `navigate` from A to B replaces the
 * entry instead of updating it.
 */
const live = (deviceId: string) => new IpCameraDevice(new IpCameraDeviceArgs({ deviceId }));

/** Records how (and how often) each push settled. */
function settles() {
  const log: string[] = [];
  // Entries are logged in the order the pushes settle, and `String` turns a missing result into
  // text, as in "b=undefined".
  const track = (label: string, push: Promise<unknown>) =>
    push.then((value) => void log.push(`${label}=${String(value)}`));
  return { log, track };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
});

describe('AppRouter stack', () => {
  it('starts with Splash at "/" and is never empty', () => {
    const router = new AppRouter();
    expect(router.getSnapshot().map((e) => e.route.path)).toEqual(['/']);
    // The root page is never popped, so both forms of pop report false and leave it in place.
    expect(router.pop('x')).toBe(false);
    expect(router.maybePop()).toBe(false);
    // An empty list falls back to Splash, here and in the constructor, so there is always a
    // current page.
    router.replaceAll([]);
    expect(names(router)).toEqual(['Splash']);
    expect(new AppRouter([]).current).toBeInstanceOf(Splash);
  });

  it('settles a push with the value given to pop, or undefined', async () => {
    const router = new AppRouter();
    const first = router.push(new Login());
    const second = router.push(new Register());
    // Pops Register, the top page, so its push gets true; the plain pop that follows ends Login's
    // push with undefined.
    expect(router.maybePop(true)).toBe(true);
    expect(router.pop()).toBe(true);
    await expect(second).resolves.toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(names(router)).toEqual(['Splash']);
  });

  // Stack before each: Splash, Login (push a), Register (push b).
  const removals: [string, (r: AppRouter) => unknown, string[], string[]][] = [
    [
      'popAndPush hands its result on',
      (r) => r.popAndPush(web('/x'), 'done'),
      ['Splash', 'Login', 'WebView'],
      ['b=done'],
    ],
    ['replace', (r) => r.replace(web('/x')), ['Splash', 'Login', 'WebView'], ['b=undefined']],
    [
      'replaceEntry of the top page is replace',
      (r) => r.replaceEntry(keyAt(r, 2), web('/x')),
      ['Splash', 'Login', 'WebView'],
      ['b=undefined'],
    ],
    [
      'replaceEntry below the top leaves the pages above it',
      (r) => r.replaceEntry(keyAt(r, 1), web('/x')),
      ['Splash', 'WebView', 'Register'],
      ['a=undefined'],
    ],
    [
      'replaceEntry of a page gone does nothing',
      (r) => r.replaceEntry(-1, web('/x')),
      ['Splash', 'Login', 'Register'],
      [],
    ],
    ['replaceAll', (r) => r.replaceAll([new Home()]), ['Home'], ['a=undefined', 'b=undefined']],
    ['navigate back to a lower route', (r) => r.navigate(new Login()), ['Splash', 'Login'], ['b=undefined']],
    ['popUntilRoot', (r) => r.popUntilRoot(), ['Splash'], ['a=undefined', 'b=undefined']],
    [
      'popUntil a condition',
      (r) => r.popUntil((route) => route.name === 'Login'),
      ['Splash', 'Login'],
      ['b=undefined'],
    ],
    [
      'popUntilRouteWithName',
      (r) => r.popUntilRouteWithName('Splash'),
      ['Splash'],
      ['a=undefined', 'b=undefined'],
    ],
    [
      'popUntil a name not in the stack stops at the root',
      (r) => r.popUntilRouteWithName('X'),
      ['Splash'],
      ['a=undefined', 'b=undefined'],
    ],
    [
      'replacePath',
      (r) => r.replacePath('/userInfoAbout'),
      ['Splash', 'Login', 'UserInfoAbout'],
      ['b=undefined'],
    ],
  ];

  // Each row gives a label, the operation, the stack expected after it and the log expected so
  // far. For replace that log is "b=undefined" alone, because Login is still on the stack and its
  // push still waits.
  it.each(removals)('%s: removed pages settle once', async (_, op, stack, settled) => {
    const router = new AppRouter();
    const { log, track } = settles();
    track('a', router.push(new Login()));
    track('b', router.push(new Register()));
    // The result is ignored on purpose: operations that open a page return a promise which stays
    // pending while that page is shown.
    op(router);
    expect(names(router)).toEqual(stack);
    await vi.waitFor(() => expect(log).toEqual(settled));
    // Clears whatever the operation left behind, so a push still waiting settles now and one that
    // settled earlier gets a second chance to log wrongly.
    router.popUntilRoot();
    router.replaceAll([new Splash()]);
    await vi.waitFor(() => expect(names(router)).toEqual(['Splash']));
    // Each push settled exactly once, on its first removal.
    expect(log.filter((l) => l.startsWith('a=')).length).toBe(1);
    expect(log.filter((l) => l.startsWith('b=')).length).toBe(1);
  });

  it('applies back-to-back operations in call order; the last replace-all wins', async () => {
    const router = new AppRouter();
    const { log, track } = settles();
    track('before', router.push(new Login()));
    router.replaceAll([new Login()]);
    track('between', router.push(new Register()));
    router.replaceAll([new Login()]);
    track('after', router.push(new UserInfoAbout()));
    // Nothing was awaited between the five calls, so each one already acts on the stack left by
    // the one before.
    expect(names(router)).toEqual(['Login', 'UserInfoAbout']);
    // "after" is missing from the log because its page is still on the stack.
    await vi.waitFor(() => expect(log).toEqual(['before=undefined', 'between=undefined']));
  });

  it('navigate: shows the route where it stands with the new arguments, or pushes it', () => {
    const router = new AppRouter();
    void router.push(new BroadcastTaskList());
    void router.push(web('/a'));
    void router.push(new Login());
    // The WebView sits at index 2, above Splash and the task list and below Login.
    const webKey = router.getSnapshot()[2]?.key;
    void router.navigate(web('/b'));
    expect(names(router)).toEqual(['Splash', 'BroadcastTaskList', 'WebView']);
    expect(router.current.args).toEqual(new WebViewArgs({ title: '', url: '/b' }));
    // Login above it was removed and the arguments changed, but the entry kept its key.
    // AppNavigator uses that key as the React key, so the page stays mounted and only receives new
    // props.
    expect(router.getSnapshot()[2]?.key).toBe(webKey);
    void router.navigate(new Register());
    expect(names(router)).toEqual(['Splash', 'BroadcastTaskList', 'WebView', 'Register']);
  });

  it('navigate: a page of another key is a new page, and the old one settles', async () => {
    const router = new AppRouter();
    const first = router.push(live('A'));
    const keyA = router.getSnapshot()[1]?.key;
    void router.push(new Login());
    // The device page for A has another identity, so it is removed together with Login and a new
    // entry takes its index.
    void router.navigate(live('B'));
    expect(names(router)).toEqual(['Splash', 'IpCameraDevice']);
    expect(router.getSnapshot()[1]?.key).not.toBe(keyA);
    await expect(first).resolves.toBeUndefined();
    // The same device opened by path is the same page.
    const keyB = router.getSnapshot()[1]?.key;
    const byPath = lookupPath('/ipCameraDevice?deviceId=B');
    // `lookupPath` returns a tagged result, and `route` can be read only once `kind` has been
    // checked.
    if (byPath.kind === 'route') void router.navigate(byPath.route);
    expect(router.getSnapshot()[1]?.key).toBe(keyB);
  });

  it('navigate to the same page keeps the first push waiting and settles both on pop', async () => {
    const router = new AppRouter();
    const pushed = router.push(web('/a'));
    // No second entry is added: the one WebView now has two callers waiting, and the single pop
    // below answers both with "r".
    const navigated = router.navigate(web('/b'));
    router.pop('r');
    await expect(Promise.all([pushed, navigated])).resolves.toEqual(['r', 'r']);
  });

  it('pops until a named route, as the broadcast pages do', () => {
    const router = new AppRouter();
    for (const route of [new BroadcastTaskList(), new BroadcastTaskAddFile(), web('/a'), new Login()])
      void router.push(route);
    // The named page itself stays; only the WebView and Login above it are removed.
    router.popUntilRouteWithName('BroadcastTaskAddFile');
    expect(names(router)).toEqual(['Splash', 'BroadcastTaskList', 'BroadcastTaskAddFile']);
  });

  // Every way of opening a route is listed with one it must refuse. Each operation returns its
  // promise so the test can check that a refused call settles instead of leaving its caller
  // waiting.
  const unopenable: [string, (r: AppRouter) => Promise<unknown>][] = [
    ['a page-less route by code', (r) => r.push(new AiAssistantAlarmArea(new AiAssistantAlarmAreaArgs()))],
    ['a page-less route by path', (r) => r.pushPath('/aiAssistantAlarmArea')],
    ['a route without fallback by path', (r) => r.pushPath('/webView')],
    ['a route without fallback by replacePath', (r) => r.replacePath('/userInfoNewPassword')],
    [
      'a page-less route by navigate',
      (r) => r.navigate(new AiAssistantAlarmArea(new AiAssistantAlarmAreaArgs())),
    ],
    [
      'a page-less route by replaceEntry',
      (r) => r.replaceEntry(keyAt(r, 0), new AiAssistantAlarmArea(new AiAssistantAlarmAreaArgs())),
    ],
    [
      'a page-less route by popAndPush',
      (r) => r.popAndPush(new AiAssistantAlarmArea(new AiAssistantAlarmAreaArgs())),
    ],
  ];

  it.each(unopenable)('%s: toast, nothing pushed, settles undefined', async (_, op) => {
    const router = new AppRouter();
    void router.push(new Login());
    const before = router.getSnapshot();
    await expect(op(router)).resolves.toBeUndefined();
    // Compared by identity: a refusal publishes no new snapshot, so a component subscribed through
    // `useSyncExternalStore` does not render again. For popAndPush it also means that Login was
    // not popped first.
    expect(router.getSnapshot()).toBe(before);
    expect(toast).toHaveBeenCalledWith({ content: NOT_SUPPORTED });
  });

  it('replaceAll leaves out routes it cannot open', () => {
    const router = new AppRouter();
    router.replaceAll([
      new UserInfoNewPassword(new UserInfoNewPasswordArgs({ oldPassword: 'p' })),
      new AiAssistantAlarmArea(new AiAssistantAlarmAreaArgs()),
    ]);
    // The route with a page is kept and the other is skipped, with one toast for the one left out.
    expect(names(router)).toEqual(['UserInfoNewPassword']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('opens paths: a match is pushed, an unknown path pushes the start page', () => {
    const router = new AppRouter([new Login()]);
    void router.pushPath('/home/message');
    // The last part of the path becomes a child route of Home, which is how the tab to show is
    // passed on.
    expect(router.current.children[0]?.name).toBe('Message');
    void router.pushPath('/no/such/page');
    // The start page goes on top of the stack instead of replacing it, and an unknown path shows
    // no toast, unlike a route that cannot be opened.
    expect(names(router)).toEqual(['Login', 'Home', 'Splash']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('pushes EventDetail by code although no path reaches it', () => {
    const router = new AppRouter();
    void router.push(new EventDetail(new EventDetailArgs({ id: '9' })));
    expect(names(router)).toEqual(['Splash', 'EventDetail']);
    // The router's list of path routes has no entry for it, yet pushing the route object works
    // because that needs no path lookup.
    expect(router.routes.some((e) => e.name === 'EventDetail')).toBe(false);
  });
});

describe('AppRouter back and pageless layers', () => {
  it('closes the top layer, then runs the page handler, then pops; "root" when nothing is left', () => {
    const router = new AppRouter();
    void router.push(new Login());
    const closed: string[] = [];
    let handles = true;
    // The handler belongs to Login's entry by key and reads `handles` when it is called, so the
    // test can change its answer between presses.
    router.setBackHandler(router.getSnapshot()[1]?.key as number, () => handles);
    router.addLayer({ close: () => closed.push('dialog') });
    expect([router.canPop, router.pagelessOnTop]).toEqual([true, true]);
    // The four calls to `back` below go through every outcome in order of precedence: layer, page
    // handler, pop, and "root" when only the start page is left.
    expect(router.back()).toBe('layer');
    expect(closed).toEqual(['dialog']);
    expect(router.pagelessOnTop).toBe(false);
    expect(router.back()).toBe('handled');
    handles = false;
    expect(router.back()).toBe('popped');
    expect(router.back()).toBe('root');
    expect(names(router)).toEqual(['Splash']);
  });

  it('swallows back while a layer that back cannot close is on top', () => {
    const router = new AppRouter();
    void router.push(new Login());
    const close = vi.fn();
    const layer = router.addLayer({ close, closableByBack: false });
    // The press is used up without closing anything, so neither the layer nor Login underneath is
    // affected, however often back is pressed.
    expect(router.back()).toBe('layer');
    expect(router.back()).toBe('layer');
    expect(close).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['Splash', 'Login']);
    // Removing a layer through its handle does not call `close`; that callback is for when the
    // router does the closing.
    layer.remove();
    expect(router.pagelessOnTop).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('two quick presses close two things, never one twice', () => {
    const router = new AppRouter();
    void router.push(new Login());
    const close = vi.fn();
    // The dialog closes with an animation: it would remove itself only later.
    router.addLayer({ close });
    router.back();
    // The first press already took the layer off the router's list, although the mock never
    // removes it, so this one pops Login. Were the layer listed until its animation ended, `close`
    // would run twice and Login would stay.
    router.back();
    expect(close).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['Splash']);
  });

  it('a page pushed above a dialog closes first; then the dialog is on top again', () => {
    const router = new AppRouter();
    const close = vi.fn();
    // With no page given, the layer belongs to the page shown now, Splash, and moves out of reach
    // when another page covers it.
    router.addLayer({ close });
    void router.push(web('/my/userAgreement'));
    expect(router.pagelessOnTop).toBe(false);
    expect(router.back()).toBe('popped');
    expect(router.pagelessOnTop).toBe(true);
    expect(router.back()).toBe('layer');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a layer goes with its page', () => {
    const router = new AppRouter();
    void router.push(new Login());
    const close = vi.fn();
    router.addLayer({ close });
    // Removing Login also closes the layer opened on it, exactly once.
    router.replaceAll([new Home()]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(router.pagelessOnTop).toBe(false);
    const late = vi.fn();
    // No page on the stack has this key, so the layer is closed at once instead of being kept for
    // a page that is gone. This covers a dialog that opens just after its page was removed.
    router.addLayer({ close: late, page: 12345 });
    expect(late).toHaveBeenCalledTimes(1);
    expect(router.store.getState().backDepth).toBe(0);
  });
});

describe('navigation breadcrumbs', () => {
  it('records each change of the shown page with its masked record', () => {
    const reporter = new MemoryErrorReporter();
    const router = new AppRouter();
    router.addObserver(navigationBreadcrumbs(reporter));
    void router.push(new UserInfoNewPassword(new UserInfoNewPasswordArgs({ oldPassword: 'Secret#1' })));
    // Opening a layer does not change the shown page, so it leaves no breadcrumb: four operations
    // give the three entries below.
    router.addLayer({});
    router.pop();
    void router.pushPath('/consumerSearchResult');
    expect(reporter.breadcrumbs).toEqual([
      {
        category: 'navigation',
        message: 'UserInfoNewPassword',
        data: {
          action: 'push',
          from: 'Splash',
          to: 'UserInfoNewPassword',
          args: 'UserInfoNewPasswordArgs{oldPassword: ******, key: null}',
        },
      },
      {
        category: 'navigation',
        message: 'Splash',
        data: { action: 'pop', from: 'UserInfoNewPassword', to: 'Splash', args: null },
      },
      {
        category: 'navigation',
        message: 'ConsumerSearchResult',
        data: {
          action: 'push',
          from: 'Splash',
          to: 'ConsumerSearchResult',
          args: 'ConsumerSearchResultArgs{key: null, keyword: null}',
        },
      },
    ]);
    // Searches the whole trail, since the password must not leak through the later pop entry
    // either.
    expect(JSON.stringify(reporter.breadcrumbs)).not.toContain('Secret');
  });

  it('a failing observer does not stop navigation', () => {
    const router = new AppRouter();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on every change it is told about; uncaught, that error would come out of `push` and
    // fail this test.
    router.addObserver({
      didChange: () => {
        throw new Error('observer');
      },
    });
    const route: AppRoute = new Login();
    void router.push(route);
    // The same object is expected, not an equal one: the router keeps the route instance it was
    // given.
    expect(router.current).toBe(route);
  });
});
