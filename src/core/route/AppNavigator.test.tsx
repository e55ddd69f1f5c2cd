/*
 * Mounts AppNavigator around a real AppRouter in a test DOM and checks what the page stack looks
 * like to a user. The test pages write to two module-level arrays, `events` and `renders`, so the
 * tests can read back the lifecycle order and the exact renders. The first group drives the router
 * directly. The second goes through `start`, which also connects the device back button and the
 * browser history, and that connection must be undone after each test. Router calls are wrapped in
 * `act`, so React has applied their updates before the next expectation.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '@/core/common/errorReporter';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { Login, Register } from '@/feature/login_register/loginRegisterRouter';
import { __fake } from '@/plugins/back_button/web';
import { AppNavigator } from './AppNavigator';
import { AppRouter } from './appRouter';
import { useBackHandler, usePagelessLayer, useRouteAware } from './routerContext';
import { defineRoute, placeholderPage } from './routeModel';
import { f } from './routeArgs';
import { installSystemBack } from './systemBack';

// The real first page opens its consent dialog as a layer; these tests need a bare root page.
vi.mock('@/feature/splash/SplashPage', () => ({ default: () => null }));

const events: string[] = [];

function FormPage({ label }: { label: string }) {
  useRouteAware({
    didPush: () => events.push(`${label}:didPush`),
    didPushNext: () => events.push(`${label}:didPushNext`),
    didPopNext: () => events.push(`${label}:didPopNext`),
    didPop: () => events.push(`${label}:didPop`),
  });
  // The input is uncontrolled: typed text lives in the DOM node alone, so a page that was
  // unmounted and mounted again would come back empty.
  return <input aria-label={label} />;
}

/** A page with a dialog it registers as a layer, and a web-history-like back step. */
function DialogPage() {
  const [open, setOpen] = useState(false);
  const [history, setHistory] = useState(0);
  // The layer is registered while `open` is true; closing it from the router runs the callback,
  // which takes the dialog out of the DOM.
  usePagelessLayer(open, () => setOpen(false));
  useBackHandler(() => {
    // False means there is nothing to step back to, so the router goes on to pop the page; true
    // means this press is used up.
    if (history === 0) return false;
    setHistory(history - 1);
    return true;
  });
  return (
    <div>
      <button onClick={() => setOpen(true)}>open dialog</button>
      <button onClick={() => setHistory(history + 1)}>follow link</button>
      <span>history {history}</span>
      {open ? <div role="dialog">dialog</div> : null}
    </div>
  );
}

/**
 * Throws while rendering, which is the kind of error PageBoundary catches; an error in an event
 * handler would not reach it.
 */
function Broken(): never {
  throw new Error('render failed');
}

const { Blank } = defineRoute({ name: 'Blank', path: null, page: placeholderPage });
// A page not built yet whose record holds a secret.
const { WifiForm, WifiFormArgs } = defineRoute({
  name: 'WifiForm',
  path: null,
  args: { wifiname: f.text(), password: f.text().mask(), connectType: f.text(), sn: f.text() },
  page: placeholderPage,
});

const { Form, FormArgs } = defineRoute({
  name: 'Form',
  path: '/form',
  args: { label: f.text() },
  page: FormPage,
});
const { Dialogs } = defineRoute({ name: 'Dialogs', path: '/dialogs', page: DialogPage });
const { Crash } = defineRoute({ name: 'Crash', path: '/crash', page: Broken });

const form = (label: string) => new Form(new FormArgs({ label }));

/**
 * Labels in render order. The render test empties this before each step, so what it holds belongs
 * to one step.
 */
const renders: string[] = [];
function CountedPage({ label }: { label: string }) {
  // Recorded in the render body, so a repeated render shows up even when it changes nothing in the
  // DOM.
  renders.push(label);
  return <p>page {label}</p>;
}
const { Counted, CountedArgs } = defineRoute({
  name: 'Counted',
  path: null,
  args: { label: f.text() },
  page: CountedPage,
});
const counted = (label: string) => new Counted(new CountedArgs({ label }));
/**
 * Covered pages stay in the DOM and a test id query finds them too, so this keeps elements whose
 * page section is not hidden. An element outside any section is dropped as well.
 */
const visible = (testId: string) =>
  screen.getAllByTestId(testId).filter((el) => el.closest('section')?.hidden === false);

function show(router: AppRouter, reporter = new MemoryErrorReporter()) {
  // Real pages (the login page) read holders, as under the app's root.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <AppNavigator router={router} reporter={reporter} />
    </QueryClientProvider>,
  );
  return reporter;
}

// Test pages append to the shared `events` array, and `start` waits for exactly one back-button
// listener, so both must begin each test without leftovers.
beforeEach(() => {
  events.length = 0;
  __fake.reset();
  // The home's message tab, which "/home/message" opens and keeps mounted, listens on the bus after its first frame.
  getIt.registerSingleton(EventBus, new EventBus());
});

describe('AppNavigator', () => {
  it('keeps covered pages mounted with their state through a push and a pop', async () => {
    const router = new AppRouter([new Login()]);
    show(router);
    // The promise from `push` settles only when the page is removed. `void` drops it; returned to
    // `act`, it would make `act` wait for that removal.
    act(() => void router.push(form('A')));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('A'), '13800000000');
    act(() => void router.push(new Blank()));
    // The nav bar shows the same name, so the selector narrows the match to the placeholder's
    // paragraph.
    expect(await screen.findByText('Blank', { selector: '[data-testid=placeholder-name]' })).toBeVisible();
    expect(screen.getByLabelText('A')).not.toBeVisible();
    // This text holds a mount counter and time fixed at the first render, so finding it unchanged
    // after Register came and went proves the page was not mounted anew.
    const mountedAbout = visible('placeholder-mounted')[0]?.textContent;
    act(() => void router.push(new Register()));
    act(() => void router.pop());
    expect(visible('placeholder-mounted')[0]?.textContent).toBe(mountedAbout);
    act(() => void router.pop());
    expect(screen.getByLabelText('A')).toBeVisible();
    expect(screen.getByLabelText('A')).toHaveValue('13800000000');
  });

  it('renders no mounted page again when a page is pushed or popped above it, or a layer opens', async () => {
    const router = new AppRouter([counted('1')]);
    show(router);
    for (let n = 2; n <= 10; n++) act(() => void router.push(counted(String(n))));
    await screen.findByText('page 10');
    // The steps share one router and build on each other: ten pages, then eleven, a layer on page
    // 11, the layer closed, then down to ten and nine pages.
    const steps: [string, () => void, string][] = [
      ['push', () => void router.push(counted('11')), 'page 11'],
      ['layer', () => void router.addLayer({ close: () => {} }), 'page 11'],
      ['back closes the layer', () => void router.back(), 'page 11'],
      ['pop', () => void router.pop(), 'page 10'],
      ['pop', () => void router.pop(), 'page 9'],
    ];
    const rendered = steps.map(([what, step, shown]) => {
      renders.length = 0;
      act(step);
      expect(screen.getByText(shown)).toBeVisible();
      // Copied, because the next step empties this same array.
      return [what, [...renders]];
    });
    // Only the new page 11 renders, and once. A pop changes the `hidden` attribute on the
    // uncovered page's section, while the memoized page body inside gets the same props and is
    // skipped.
    expect(rendered).toEqual([
      ['push', ['11']],
      ['layer', []],
      ['back closes the layer', []],
      ['pop', []],
      ['pop', []],
    ]);
  });

  it('tells a page when it is pushed, covered, uncovered and popped, in order', async () => {
    const router = new AppRouter();
    show(router);
    act(() => void router.push(form('A')));
    // A must be mounted before B covers it, since its route callbacks are registered by a hook in
    // the page.
    await screen.findByLabelText('A');
    act(() => void router.push(form('B')));
    await screen.findByLabelText('B');
    act(() => void router.pop());
    // Login writes no events, so the last entry is A's own removal.
    act(() => router.replaceAll([new Login()]));
    expect(events).toEqual([
      'A:didPush',
      'A:didPushNext',
      'B:didPush',
      'B:didPop',
      'A:didPopNext',
      'A:didPop',
    ]);
  });

  it('shows a placeholder with the route name, the masked record, the tab and a back arrow while it can pop', async () => {
    const router = new AppRouter();
    show(router);
    // "/home/message" names the home's tab as its child route (the shell shows that tab).
    act(() => void router.pushPath('/home/message'));
    await waitFor(() => expect(router.getSnapshot().at(-1)?.route.children[0]?.name).toBe('Message'));
    act(() => void router.push(new Blank()));
    expect(await screen.findByTestId('placeholder-name')).toHaveTextContent('Blank');
    // WifiForm becomes the only page, so nothing can be popped and its nav bar has no back arrow.
    act(() =>
      router.replaceAll([
        new WifiForm(
          new WifiFormArgs({ wifiname: 'home', password: 'Secret#1', connectType: '1', sn: 'S9' }),
        ),
      ]),
    );
    const args = await screen.findByTestId('placeholder-args');
    expect(args).toHaveTextContent('******');
    expect(args).toHaveTextContent('wifiname: home');
    expect(document.body.textContent).not.toContain('Secret');
    // Limited to the section not hidden, because covered pages keep their own nav bars in the DOM.
    const topArrow = () => document.querySelector('section:not([hidden]) .adm-nav-bar-back-arrow');
    expect(topArrow()).toBeNull();
    act(() => void router.push(new Blank()));
    await waitFor(() => expect(topArrow()).not.toBeNull());
    await userEvent.setup().click(topArrow() as Element);
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['WifiForm']);
  });

  it('keeps a page render error on that page: reported, others usable, back closes it', async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new AppRouter();
    const reporter = show(router);
    act(() => void router.push(form('A')));
    act(() => void router.push(new Crash()));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了');
    expect(reporter.reports[0]?.context).toMatchObject({ route: 'Crash' });
    // Popping Crash removes its boundary along with the alert. A has a boundary of its own that
    // never failed, so its input is still there.
    act(() => void router.back());
    expect(screen.getByLabelText('A')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('system back', () => {
  // Starts as a no-op so `afterEach` can call it even when a test fails before `start` has
  // installed anything.
  let uninstall: () => void = () => {};
  afterEach(() => uninstall());

  async function start(router: AppRouter) {
    show(router);
    uninstall = installSystemBack(router);
    // The back-button listener is attached once its fake half has loaded.
    await waitFor(() => expect(__fake.listeners).toBe(1));
  }
  const press = () => act(() => __fake.pressBack());
  /** The states of the next `count` popstate events, in order. */
  const popStates = (count: number) =>
    new Promise<unknown[]>((resolve) => {
      // The listener goes on as soon as `popStates` is called, so call it before moving through
      // the history, or the first event may be missed.
      const states: unknown[] = [];
      const onPop = (event: PopStateEvent) => {
        states.push(event.state);
        if (states.length < count) return;
        window.removeEventListener('popstate', onPop);
        resolve(states);
      };
      window.addEventListener('popstate', onPop);
    });
  const stack = (router: AppRouter) => router.getSnapshot().map((e) => e.route.name);

  it('closes the dialog, then steps back in the page, then pops; on the root it leaves the app', async () => {
    const router = new AppRouter();
    await start(router);
    act(() => void router.push(new Dialogs()));
    const user = userEvent.setup();
    await user.click(await screen.findByText('follow link'));
    await user.click(screen.getByText('open dialog'));
    expect(screen.getByRole('dialog')).toBeVisible();

    // Four presses take four different steps: the dialog closes, the page's counter goes from 1 to
    // 0, Dialogs is popped, and on Splash the app exits.
    press();
    expect(screen.queryByRole('dialog')).toBeNull();
    press();
    expect(screen.getByText('history 0')).toBeVisible();
    expect(stack(router)).toEqual(['Splash', 'Dialogs']);
    press();
    expect(stack(router)).toEqual(['Splash']);
    press();
    await waitFor(() => expect(__fake.exits).toBe(1));
  });

  it('closes a page pushed above a dialog before the dialog', async () => {
    const router = new AppRouter();
    await start(router);
    act(() => void router.push(new Dialogs()));
    await userEvent.setup().click(await screen.findByText('open dialog'));
    act(() => void router.push(new Blank()));
    press();
    expect(stack(router)).toEqual(['Splash', 'Dialogs']);
    // The dialog stayed mounted in its covered page, so it shows again once Blank is gone.
    expect(screen.getByRole('dialog')).toBeVisible();
    press();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stack(router)).toEqual(['Splash', 'Dialogs']);
  });

  it('browser back pops, never brings back pages that replace-all removed, and history follows the stack', async () => {
    const router = new AppRouter();
    await start(router);
    act(() => void router.push(form('A')));
    act(() => void router.push(form('B')));
    // Depth counts the pages above the root: Splash is 0, A is 1 and B is 2. It is awaited because
    // history moves finish asynchronously.
    await waitFor(() => expect(history.state).toMatchObject({ appRouteDepth: 2 }));

    act(() => history.back());
    await waitFor(() => expect(stack(router)).toEqual(['Splash', 'Form']));
    expect(screen.getByLabelText('A')).toBeVisible();

    act(() => void router.push(form('C')));
    act(() => router.replaceAll([new Login()]));
    await waitFor(() => expect(history.state).toMatchObject({ appRouteDepth: 0 }));
    // Forward reaches an entry of a removed page: the app steps straight back off it.
    await act(async () => {
      // Two events are expected: the forward move lands on depth 1, then the app's own step back
      // returns to depth 0.
      const states = popStates(2);
      history.forward();
      expect(await states).toEqual([{ appRouteDepth: 1 }, { appRouteDepth: 0 }]);
    });
    expect(stack(router)).toEqual(['Login']);
    expect(screen.queryByLabelText('C')).toBeNull();
  });
});
