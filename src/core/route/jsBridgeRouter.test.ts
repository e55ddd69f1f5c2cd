/*
 * Checks the bridge from a page's message to its effect: route changes, wallet payments, stored
 * values, toasts and the script sent back to the page. setUp builds a real router with a page on
 * it and a controller that collects scripts instead of running them; runAnswer then executes such
 * a script to see what the page would receive. The wallet fake, the toasts and the dialogs in the
 * document outlive a single test, so the hooks reset them around each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Group } from '@/feature/group/groupRouter';
import { Login } from '@/feature/login_register/loginRegisterRouter';
import { PAID_ORDER, PAID_ORDER_MSG, PAYABLE_ORDER } from '@/mocks/handlers/pay';
import { __fake as wallets } from '@/plugins/pay_plugin/web';
import { StorageData } from '@/core/common/storage/storageData';
import { NOT_SUPPORTED } from './appRouter';
import { AppRouter } from './appRouter';
import { answerScript, JsBridgeRouter, PAY_NOT_SUPPORTED } from './jsBridgeRouter';
import { type JsBridgeContext, JsBridgeMethod } from './jsBridgeTypes';
import { defineRoute } from './routeModel';
import { f } from './routeArgs';

/**
 * Renders nothing, because these tests need the page only as an entry on the route stack.
 */
const { Web, WebArgs } = defineRoute({
  name: 'Web',
  path: '/web',
  args: { url: f.text() },
  page: () => null,
});

/**
 * Starts every test with the stack Login, Web. The returned opened promise settles with the value
 * Web is popped with, which is how the pop tests see their result.
 */
function setUp() {
  const router = new AppRouter([new Login()]);
  const opened = router.push(new Web(new WebArgs({ url: '/bridgeTest' })));
  // Web has just been pushed, so the last entry is its own; the key ties the bridge context to
  // that page.
  const pageKey = router.getSnapshot().at(-1)?.key ?? -1;
  const context: JsBridgeContext = { router, pageKey, mounted: () => true };
  const scripts: string[] = [];
  const controller = { runJavaScript: (script: string) => void scripts.push(script), isDisposed: false };
  const call = (method: JsBridgeMethod, name: string, params: unknown = null, onPaySuccess?: () => void) =>
    JsBridgeRouter.call(context, new QueryClient(), controller, method, name, params, { onPaySuccess });
  /** The answers as the page's function receives them. */
  const answers = () => scripts.map((s) => runAnswer(s));
  return { router, opened, context, call, answers, scripts };
}

/** Runs an answer script against a stub window; returns what the page's function received. */
function runAnswer(script: string): string {
  // Stays undefined if the script never calls the function, which the type check below turns into
  // an error.
  let received: unknown;
  const stub = { setNativeMethodResult: (text: unknown) => (received = text) };
  // The parameter named window hides the global one, so the script reaches the stub and not the
  // test's own window.
  new Function('window', script)(stub);
  if (typeof received !== 'string') throw new Error('no text received');
  return received;
}

// The kit's pop-ups animate; their masks must not block the clicks.
const user = userEvent.setup({ pointerEventsCheck: 0 });
const names = (router: AppRouter) => router.getSnapshot().map((e) => e.route.name);

beforeEach(() => {
  // Tests change the fake's installed flag and result code, so both must be back at their defaults
  // before the next test. The delays are then set to zero to keep payments from waiting.
  wallets.reset();
  wallets.wallets.aliPay.delay = 0;
  wallets.wallets.wechatPay.delay = 0;
});

afterEach(() => {
  Toast.clear();
  // A dialog left open by one test would otherwise be found by the role queries of the next.
  document.querySelectorAll('.pageless-route').forEach((el) => el.remove());
});

describe('answer script', () => {
  it.each([
    ['quotes', `it's "quoted"`],
    ['backslashes', 'C:\\dir\\file \\n not a newline'],
    ['a line feed', 'one\ntwo'],
    ['a carriage return', 'one\rtwo'],
    ['U+2028 and U+2029', 'a\u2028b\u2029c'],
    ['markup', '</script><b>x</b>'],
    ['other text', '中文 🎉 \t tab'],
    ['a list of numbers', [24, 34.5]],
    ['an object', { isEnabled: true, nested: { q: "'" } }],
    ['null', null],
    ['a boolean', false],
  ])('carries %s unchanged', (_what, value) => {
    const script = answerScript('getX', value);
    // A raw line break would end the string literal inside the script, so these characters must
    // appear only in escaped form.
    expect(script).not.toMatch(/[\n\r\u2028\u2029]/);
    const received = runAnswer(script);
    // Compares the exact text first, then the parsed value, so a change in escaping shows up even
    // if it parses to the same data.
    expect(received).toBe(JSON.stringify({ method: 'getX', params: value }));
    expect(JSON.parse(received)).toEqual({ method: 'getX', params: value });
  });

  it('answers null for a missing value', () => {
    // JSON.stringify drops a key whose value is undefined, so without the replacement by null the
    // page would get no params field at all.
    expect(runAnswer(answerScript('getToken', undefined))).toBe('{"method":"getToken","params":null}');
  });
});

describe('native answers', () => {
  // All four values share the prefix "secret-", so a single pattern over the collected log lines
  // covers both directions: answers sent out and parameters taken in.
  it('answers the tokens to the page but never writes them to the log', async () => {
    await StorageData.setToken('secret-token');
    await StorageData.setRefreshToken('secret-refresh');
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((line: unknown) => void lines.push(String(line)));
    }
    const { call, answers } = setUp();
    call(JsBridgeMethod.native, 'getToken');
    call(JsBridgeMethod.native, 'getRefreshToken');
    call(JsBridgeMethod.native, 'setToken', 'secret-new');
    call(JsBridgeMethod.native, 'setUserPassWord', 'secret-pass');
    call(JsBridgeMethod.native, 'getPlatform');
    // Five calls give three answers, because the two setters store their value without answering.
    await waitFor(() => expect(answers()).toHaveLength(3));
    // getPlatform comes first although it was called last: it answers without waiting for storage,
    // while the two token reads do.
    expect(answers()).toEqual([
      '{"method":"getPlatform","params":"android"}',
      '{"method":"getToken","params":"secret-token"}',
      '{"method":"getRefreshToken","params":"secret-refresh"}',
    ]);
    // The setter gives no answer to wait for, so the stored value is polled to know it has
    // finished before the log is checked.
    await waitFor(() => expect(StorageData.getUserPassWord()).resolves.toBe('secret-pass'));
    expect(lines.join('\n')).not.toMatch(/secret-/);
    // The other answers are written as they are run.
    expect(lines.some((l) => l.includes(`window.setNativeMethodResult('{"method":"getPlatform"`))).toBe(true);
  });
});

describe('router commands', () => {
  it('pushes and replaces by path; nothing is answered', async () => {
    const { router, call, scripts } = setUp();
    call(JsBridgeMethod.router, 'push', '/group');
    await waitFor(() => expect(names(router)).toEqual(['Login', 'Web', 'Group']));
    // Closes Group again so that the replace below acts on Web, leaving Login and Group instead of
    // three pages.
    router.pop();
    call(JsBridgeMethod.router, 'replace', '/group');
    await waitFor(() => expect(names(router)).toEqual(['Login', 'Group']));
    expect(router.current).toBeInstanceOf(Group);
    expect(scripts).toEqual([]);
  });

  it.each([
    ['a text', '/done', '/done'],
    ['a number', 7, '7'],
    ['nothing', null, 'null'],
  ])('pop hands %s to the opener as text', async (_what, params, result) => {
    const { router, opened, call } = setUp();
    // Even a missing parameter arrives as text, so the opener gets the string "null" and not the
    // value null.
    call(JsBridgeMethod.router, 'pop', params);
    await expect(opened).resolves.toBe(result);
    expect(names(router)).toEqual(['Login']);
  });

  it('pop with nothing to close does nothing; popTop closes all above the first page', () => {
    const { router, call } = setUp();
    // Puts a third page on the stack, so popTop has two to close. The pop after it finds only
    // Login and must leave it there.
    void router.push(new Group());
    call(JsBridgeMethod.router, 'popTop');
    expect(names(router)).toEqual(['Login']);
    call(JsBridgeMethod.router, 'pop', 'x');
    expect(names(router)).toEqual(['Login']);
  });

  it('writes each command with its parameter as text to the debug log', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { call } = setUp();
    call(JsBridgeMethod.router, 'login', 12);
    call(JsBridgeMethod.router, 'popTop');
    // The pattern strips a bracketed part and the single word after it from the front of each
    // line, so the comparison does not depend on the logger's prefix.
    expect(lines.map((l) => l.replace(/^\[[^\]]*\]\s+\w+\s+/, ''))).toEqual([
      'router type:login,result:12',
      'router type:popTop,result:null',
    ]);
  });

  it('login does nothing; an unknown command or kind says it is not supported', async () => {
    const { router, call, scripts } = setUp();
    call(JsBridgeMethod.router, 'login', 'x');
    expect(names(router)).toEqual(['Login', 'Web']);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    call(JsBridgeMethod.router, 'share');
    expect(await screen.findByText(NOT_SUPPORTED)).toBeInTheDocument();
    // Both cases show the same text; without clearing, the second search could match the toast of
    // the first.
    Toast.clear();
    call(JsBridgeMethod.nul, '');
    expect(await screen.findByText(NOT_SUPPORTED)).toBeInTheDocument();
    expect(scripts).toEqual([]);
  });
});

describe('payments', () => {
  it('"dialog" does nothing; another name is not supported and not answered', async () => {
    const { call, scripts } = setUp();
    call(JsBridgeMethod.pay, 'dialog', '123');
    call(JsBridgeMethod.pay, 'unionpay', '123');
    expect(await screen.findByText(PAY_NOT_SUPPORTED)).toBeInTheDocument();
    // Neither name may reach a wallet, even though an order text was passed along.
    expect(wallets.calls).toEqual([]);
    expect(scripts).toEqual([]);
  });

  it('a success shows the dialog; once it has closed the page is replaced, then it answers', async () => {
    const { router, call, answers } = setUp();
    // Replaces Web in the same way a real caller might, so the test can see that the answer is
    // still sent after its page has left the stack.
    const onPaySuccess = vi.fn(() => void router.popAndPush(new Group()));
    call(JsBridgeMethod.pay, 'alipay', PAYABLE_ORDER, onPaySuccess);
    const dialog = await screen.findByRole('dialog', { name: '支付成功' });
    expect(dialog).toHaveTextContent('支付宝');
    // While the dialog is open the payment has succeeded, but both the action and the answer are
    // held back until it closes.
    expect(onPaySuccess).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['Login', 'Group']);
    expect(answers()).toEqual(['{"method":"alipay","params":"success"}']);
  });

  it('each payment keeps its own action, and runs it only while its page is on top', async () => {
    const { router, call, answers } = setUp();
    const mine = vi.fn();
    const later = vi.fn();
    call(JsBridgeMethod.pay, 'wechat', PAYABLE_ORDER, mine);
    // A later message hands in another action before the dialog closes.
    call(JsBridgeMethod.router, 'login', null, later);
    await screen.findByRole('dialog', { name: '支付成功' });
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(mine).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // The first dialog must be gone before the second payment, or the next search by the same name
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Covered by another page when the dialog closes: only the answer.
    const covered = vi.fn();
    call(JsBridgeMethod.pay, 'wechat', PAYABLE_ORDER, covered);
    await screen.findByRole('dialog', { name: '支付成功' });
    // Web stays on the stack beneath Group but is no longer on top, so the action is skipped while
    // the page still gets "success".
    void router.push(new Group());
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(covered).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['Login', 'Web', 'Group']);
    expect(answers()).toEqual([
      '{"method":"wechat","params":"success"}',
      '{"method":"wechat","params":"success"}',
    ]);
  });

  it.each([
    [
      'the wallet is missing',
      'wechat',
      PAYABLE_ORDER,
      () => (wallets.wallets.wechatPay.installed = false),
      '请先安装微信',
    ],
    ['the server refuses the order', 'alipay', PAID_ORDER, () => {}, PAID_ORDER_MSG],
    [
      'the wallet is cancelled',
      'alipay',
      PAYABLE_ORDER,
      () => (wallets.wallets.aliPay.code = '-2'),
      '支付失败',
    ],
  ])('when %s it toasts the message once and answers fail', async (_what, name, order, arrange, message) => {
    // Changes the shared wallet fake before the payment starts; the case of the refused order
    // changes nothing and relies on its order text alone.
    arrange();
    const { call, answers } = setUp();
    const action = vi.fn();
    call(JsBridgeMethod.pay, name, order, action);
    await waitFor(() => expect(answers()).toEqual([`{"method":"${name}","params":"fail"}`]));
    // Expecting exactly one match catches a failure that is reported twice, for instance by two
    // layers each showing a toast.
    expect(await screen.findAllByText(message)).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
