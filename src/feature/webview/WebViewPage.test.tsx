/*
 * Drives the in-app web page with fake web view and wallet plugins, the test playing the host: it
 * reports progress, ends loads, navigates and posts bridge messages. `openWebView` mounts the
 * router and returns the id of the platform view; `loadedPage` then ends the load and waits until
 * the page has read the web history again. That order matters, since back decides from the last
 * history answer and bridge answers run only for the origin last reported. Scripts that reached
 * the view are collected in `views.ran`.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { errorReporter } from '@/core/common/errorReporter';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { defineRoute } from '@/core/route/routeModel';
import { StorageData } from '@/core/common/storage/storageData';
import { PAYABLE_ORDER } from '@/mocks/handlers/pay';
import { JsBridgeViewWeb, __fake as views } from '@/plugins/js_bridge_plugin/web';
import { LogUtil } from '@/core/common/util/logUtil';
import { __fake as wallets } from '@/plugins/pay_plugin/web';
import { JsBridgeMessageError } from './jsBridge';
import { WebView, WebViewArgs } from './webViewRouter';

/**
 * Lies under the web page, so that leaving it has a route to return to.
 */
const { Root } = defineRoute({ name: 'Root', path: '/root', page: () => <p>root page</p> });

const h5 = () => Config.config.h5Url;
const h5Origin = () => new URL(h5()).origin;
/**
 * Switches off user-event's check of the CSS `pointer-events` value before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

let router: AppRouter;

async function openWebView(url: string): Promise<string> {
  router = new AppRouter([new Root()]);
  render(
    <QueryClientProvider client={new QueryClient()}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  await act(async () => void router.push(new WebView(new WebViewArgs({ title: '', url }))));
  // The first page of the run waits for its lazy module.
  await waitFor(() => expect(views.viewIds()).toHaveLength(1));
  // The page creates its view on mount, and the address enters the view's history a little later;
  // both have to be there before a test can drive the load.
  const id = views.viewIds()[0] as string;
  await waitFor(() => expect(views.history(id)).toHaveLength(1));
  return id;
}

const spinner = () => screen.queryByTestId('webview-loading');
/** After a load or an in-page navigation the page asks the web history anew: waits for the answer. */
async function historyRead(change: () => void): Promise<void> {
  // The spy calls through, so the page still gets the fake's real answer.
  const asked = vi.spyOn(JsBridgeViewWeb.prototype, 'canGoBack');
  // Calls made before the change are left out; otherwise an earlier read would end the wait too
  // soon.
  const before = asked.mock.calls.length;
  await act(async () => change());
  await act(async () => {
    await vi.waitFor(() => expect(asked.mock.calls.length).toBeGreaterThan(before));
    // Waiting for the call alone is not enough: the back handler uses the stored answer without
    // asking again, so the answer itself must have settled.
    await Promise.allSettled(asked.mock.results.slice(before).map((r) => r.value as unknown));
  });
}
/** The load ends; the page then learns the web history anew. */
const loadedPage = (id: string, url = views.history(id).at(-1) ?? '') =>
  historyRead(() => views.finish(id, url));
const answered = () => views.ran.map((r) => r.script);

beforeEach(() => {
  views.reset();
  // Loads stay open until a test ends them, and no progress comes by itself, so the spinner
  // changes only on command.
  views.holdLoads = true;
  views.progressSteps = [];
  views.stepDelay = 0;
  wallets.reset();
  wallets.wallets.wechatPay.delay = 0;
  errorReporter.reset();
});

afterEach(() => {
  Toast.clear();
  // Dialogs are removed by hand, so that one left open cannot be found by the next case.
  document.querySelectorAll('.pageless-route').forEach((el) => el.remove());
});

describe('WebViewPage', () => {
  it('loads a path under the web address and shows only a spinner until the load has finished', async () => {
    const id = await openWebView('/my/userAgreement');
    expect(views.history(id)).toEqual([`${h5()}/my/userAgreement`]);
    expect(spinner()).toBeInTheDocument();
    // Hidden but still laid out, because the page measures this element to place the platform
    // view.
    expect(screen.getByTestId('webview-content')).toHaveStyle({ visibility: 'hidden' });

    // Even 99 keeps the spinner; only 100 counts as loaded.
    for (const step of [10, 60, 99]) {
      await act(async () => views.progress(id, step));
      expect(spinner()).toBeInTheDocument();
    }
    await loadedPage(id);
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('webview-content')).toHaveStyle({ visibility: 'visible' });
    // The platform view is shown separately from the element, by the effect that passes on its
    // frame.
    await waitFor(() => expect(views.visible(id)).toBe(true));

    // A link inside the page hides the content again until that load has finished.
    await act(async () => views.navigate(id, `${h5()}/my/privacyPolicy`));
    expect(spinner()).toBeInTheDocument();
    await waitFor(() => expect(views.visible(id)).toBe(false));
    await loadedPage(id);
    expect(spinner()).toBeNull();
  });

  it('opens a full address unchanged', async () => {
    const id = await openWebView('https://other.example/page');
    expect(views.history(id)).toEqual(['https://other.example/page']);
  });

  it('back goes through the web history first, then closes the page', async () => {
    const id = await openWebView('/bridgeTest');
    await loadedPage(id);
    await act(async () => views.navigate(id, `${h5()}/myPackage`));
    await loadedPage(id);

    // The history holds two entries here, so back drops '/myPackage' and the router keeps its
    // page.
    expect(router.back()).toBe('handled');
    await waitFor(() => expect(views.history(id)).toEqual([`${h5()}/bridgeTest`]));
    expect(router.current).toBeInstanceOf(WebView);
    // Stepping back is a load too. Its end makes the page read the history again, now with one
    // entry, so the next back closes the page.
    await loadedPage(id);

    expect(router.back()).toBe('popped');
    expect(router.current).toBeInstanceOf(Root);
    await waitFor(() => expect(views.viewIds()).toEqual([]));
  });

  it('back also steps through an in-page navigation that started no load', async () => {
    const id = await openWebView('/bridgeTest');
    await loadedPage(id);
    // Changes the address without a load, so `loadedPage` would not fit; the page learns of the
    // new entry from the history event alone.
    await historyRead(() => views.sameDocument(id, `${h5()}/orders`));

    expect(router.back()).toBe('handled');
    await waitFor(() => expect(views.history(id)).toEqual([`${h5()}/bridgeTest`]));
    expect(router.current).toBeInstanceOf(WebView);
  });

  it('a load that never finishes keeps the spinner, and back still leaves', async () => {
    await openWebView('/slow');
    expect(spinner()).toBeInTheDocument();
    // With a single address there is no web history to step through, so the router pops the page
    // although the load is still open.
    router.back();
    await waitFor(() => expect(router.current).toBeInstanceOf(Root));
  });

  it('answers a message of the web origin inside the page', async () => {
    const id = await openWebView('/bridgeTest');
    await loadedPage(id);
    // The answer goes back as a script, passed to the view together with the web origin it is
    // meant for.
    views.post(id, '{"method":"native","params":{"method":"getPlatform"}}');
    await waitFor(() =>
      expect(views.ran).toEqual([
        {
          viewId: id,
          origin: h5Origin(),
          script: `window.setNativeMethodResult('{"method":"getPlatform","params":"android"}')`,
        },
      ]),
    );
  });

  it('drops messages of another origin and malformed ones, without a toast', async () => {
    const id = await openWebView('/bridgeTest');
    await loadedPage(id);
    // Four messages that must be ignored: one from a foreign origin, one without a source address,
    // one that is not JSON, and one on another channel.
    views.post(id, '{"method":"native","params":{"method":"getPlatform"}}', 'https://evil.example/');
    views.post(id, '{"method":"native","params":{"method":"getPlatform"}}', '');
    views.post(id, 'not json');
    views.post(id, '{"method":"router","params":{"method":"push"}}', h5(), 'otherChannel');
    // Messages are answered in order: once a good one is answered, none of the above will be.
    views.post(id, '{"method":"native","params":{"method":"getPlatform"}}');
    await waitFor(() => expect(answered()).toHaveLength(1));
    expect(answered()).toEqual([
      `window.setNativeMethodResult('{"method":"getPlatform","params":"android"}')`,
    ]);
    // Only the malformed message is reported. The other three are turned away by channel or origin
    // before parsing, so they raise no error.
    expect(errorReporter.reports.map((r) => r.error)).toEqual([expect.any(JsBridgeMessageError)]);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    expect(router.current).toBeInstanceOf(WebView);
  });

  it('runs no answer once the page shows another origin, nor after the page has gone', async () => {
    // Gives `getToken` something to answer with, so that there is an answer to drop.
    await StorageData.setToken('tok-1');
    const id = await openWebView('/bridgeTest');
    await loadedPage(id);
    views.post(id, '{"method":"native","params":{"method":"getToken"}}');
    // A link to another site is followed before the answer is ready; the answer, once ready, is dropped.
    const info = vi.spyOn(LogUtil, 'i');
    await act(async () => views.navigate(id, 'https://evil.example/'));
    // The log line proves that the answer was ready and then dropped; an empty list alone could
    // also mean it was still on its way.
    await waitFor(() => expect(info).toHaveBeenCalledWith(expect.stringMatching(/^answer dropped: /)));
    expect(answered()).toEqual([]);
    // The page stops the answer itself, before the view is asked to run it.
    expect(views.refused).toEqual([]);

    // A page that has gone decides on a message as the host hands it over: nothing is pushed.
    await act(async () => void router.pop());
    // Sent from the accepted origin, so only the closed page can be the reason that nothing is
    // pushed.
    views.post(id, '{"method":"router","params":{"method":"push","params":"/group"}}', h5());
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['Root']);
  });

  it('a paid order shows the dialog, then replaces the page by the packages page', async () => {
    const id = await openWebView('/bridgeTest');
    await loadedPage(id);
    views.post(id, `{"method":"pay","params":{"method":"wechat","params":"${PAYABLE_ORDER}"}}`);
    const dialog = await screen.findByRole('dialog', { name: '支付成功' });
    expect(dialog).toHaveTextContent('微信');
    // The payment alone does not leave the page; the replacement waits for the dialog's button.
    expect(router.current).toBeInstanceOf(WebView);
    await user.click(screen.getByRole('button', { name: '完成' }));

    // The route names are the same before and after the replacement, so the new view id checked
    // below is what proves it.
    await waitFor(() => expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['Root', 'WebView']));
    await waitFor(() => expect(views.viewIds()).toHaveLength(1));
    const next = views.viewIds()[0] as string;
    expect(next).not.toBe(id);
    await waitFor(() => expect(views.history(next)).toEqual([`${h5()}/myPackage`]));
    // The paid page has gone: its answer has nowhere to run.
    expect(answered()).toEqual([]);
  });

  it('a payment that fails toasts and answers the page', async () => {
    // Makes the payment fail before any wallet opens; the page stays, so it can still receive
    // 'fail' as its answer.
    wallets.wallets.wechatPay.installed = false;
    const id = await openWebView('/bridgeTest');
    await loadedPage(id);
    views.post(id, `{"method":"pay","params":{"method":"wechat","params":"${PAYABLE_ORDER}"}}`);
    expect(await screen.findByText('请先安装微信')).toBeInTheDocument();
    await waitFor(() =>
      expect(answered()).toEqual([`window.setNativeMethodResult('{"method":"wechat","params":"fail"}')`]),
    );
  });
});
