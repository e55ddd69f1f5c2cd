/*
 * Runs the splash page inside the app's navigator and follows a first start, a start with stored
 * consent and the failures in between. The router's stack and back depth show whether the dialog
 * counts as a layer. The routing function is a spy that does its real work unless a test replaces
 * it, so agreeing really ends on the login page.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/app/App';
import { StorageData } from '@/core/common/storage/storageData';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { appToHome } from '@/core/route/startRouting';
import { captureErrors } from '@/test/log';

// `spy: true` keeps the module's real functions and records their calls, so one test can follow
// the routing through while another stubs it.
vi.mock('@/core/route/startRouting', { spy: true });

const TITLE = '用户隐私及用户协议条款';
// The dialog fades in and out; a tap during the fade still reaches it, as a fast finger does.
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const stack = (router: AppRouter) => router.getSnapshot().map((e) => e.route.name);
/**
 * Back steps that are not pages: with one page on the stack, a `backDepth` of 1 gives 1 - (1 - 1)
 * = 1 open layer, and a `backDepth` of 0 gives none.
 */
const layers = (router: AppRouter) => router.store.getState().backDepth - (stack(router).length - 1);

function start() {
  const router = new AppRouter();
  // The login page the routing opens reads the tab picture from the query cache.
  render(
    <QueryClientProvider client={createQueryClient()}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );
  return router;
}

/**
 * `hidden: true` also finds the dialog when it is closed or covered by another page and so out of
 * the accessibility tree.
 */
const dialog = () => screen.getByRole('dialog', { hidden: true });
/**
 * Without `hidden` the role query skips inaccessible elements, so a dialog that is present but
 * closed fails here.
 */
const dialogOpen = () => expect(screen.getByRole('dialog')).toBeVisible();
/**
 * A closed dialog stays in the document after its fade, so the wait is for it to be invisible, not
 * absent.
 */
const dialogClosed = () => waitFor(() => expect(dialog()).not.toBeVisible());
const enter = () => screen.getByRole('button', { name: '进入' });

// "同意" routes on to the login page, loaded on first use; a busy machine takes long to transform it.
beforeAll(() => import('@/feature/login_register/LoginPage'));
beforeEach(() => {
  // Back to the real routing: a test that keeps the splash page replaces it.
  vi.mocked(appToHome).mockReset();
});

describe('SplashPage on the first start', () => {
  it('asks for consent over the picture, with the texts and links, and a tap outside keeps it', async () => {
    const router = start();
    const shown = await screen.findByRole('dialog');
    expect(within(shown).getByText(TITLE)).toBeVisible();
    const text = shown.querySelector('.agreement-text');
    expect(text?.textContent).toBe(
      '欢迎使用岚瞳境！\n\n        我们非常重视您的个人信息保护，并采取了有效的措施保障您的信息安全，请您在点击同意之前仔细阅读APP' +
        '《用户协议》和《隐私政策》，并充分理解相关条款。我们将严格按照上述协议为您提供服务，保护您的信息安全。点击同意代表您同意上述政策。',
    );
    expect(within(shown).getByRole('link', { name: '《用户协议》' })).toBeVisible();
    expect(enter()).toBeInTheDocument();
    // The dialog lives in the splash page's own element.
    expect(screen.getByTestId('splash')).toContainElement(shown);
    // The dialog adds one back step to the single page of the stack.
    expect(layers(router)).toBe(1);

    await user().click(document.querySelector('.adm-mask') as Element);
    dialogOpen();
    expect(layers(router)).toBe(1);
    expect(appToHome).not.toHaveBeenCalled();
  });

  it('"不同意" and back both close it without storing anything; "进入" opens it again, once however often tapped', async () => {
    const store = vi.spyOn(StorageData, 'setSystemStart');
    const router = start();
    await screen.findByRole('dialog');
    const u = user();

    await u.click(screen.getByRole('button', { name: '不同意' }));
    await dialogClosed();
    expect(layers(router)).toBe(0);

    // Both clicks set the same state to true, so the second one adds neither a dialog nor a layer.
    await u.dblClick(enter());
    dialogOpen();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(layers(router)).toBe(1);

    act(() => void router.back());
    await dialogClosed();
    expect(enter()).toBeVisible();
    expect(stack(router)).toEqual(['Splash']);
    expect(layers(router)).toBe(0);

    await u.click(enter());
    dialogOpen();
    expect(store).not.toHaveBeenCalled();
    expect(appToHome).not.toHaveBeenCalled();
    // Reads the storage itself besides the spy: null means that no flag has been written.
    await expect(StorageData.getSystemStart()).resolves.toBeNull();
  });

  it.each([
    ['《用户协议》', '用户协议', '/my/userAgreement'],
    ['《隐私政策》', '隐私政策', '/my/privacyPolicy'],
  ])(
    '%s opens its web page over the dialog; back returns to the dialog, still open',
    async (link, title, url) => {
      const router = start();
      await screen.findByRole('dialog');
      await user().click(screen.getByRole('link', { name: link }));

      expect(await screen.findByTestId('webview-page')).toBeVisible();
      expect(router.current.name).toBe('WebView');
      expect(router.current.args).toMatchObject({ title, url });
      // The pushed page covers the splash page, and the dialog is hidden with it because it lives
      // inside the splash element.
      expect(dialog()).not.toBeVisible();

      act(() => void router.back());
      expect(stack(router)).toEqual(['Splash']);
      dialogOpen();
      // The dialog's layer stayed in place under the web page, so back took away the page and not
      // the dialog.
      expect(layers(router)).toBe(1);
    },
  );

  // Each row holds a label, a step to run before the start, and the flag expected in storage at
  // the end. The failed write leaves null, yet the routing must run all the same.
  it.each([
    ['stored', () => {}, true],
    [
      'not stored',
      () => vi.spyOn(StorageData, 'setSystemStart').mockRejectedValue(new Error('disk full')),
      null,
    ],
  ])(
    '"同意", even tapped twice, stores the flag once and starts the routing once (flag %s)',
    async (_, arrange, flag) => {
      arrange();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Spying again on a method that `arrange` has already mocked leaves its rejection in force,
      // which the "not stored" row relies on.
      const store = vi.spyOn(StorageData, 'setSystemStart');
      const router = start();
      await screen.findByRole('dialog');

      // Both taps land before the page has drawn again.
      const agree = screen.getByRole('button', { name: '同意' });
      // The dialog's `answered` ref has to stop the second click here, since no redraw has hidden
      // the button yet.
      act(() => {
        agree.click();
        agree.click();
      });

      expect(store).toHaveBeenCalledTimes(1);
      expect(appToHome).toHaveBeenCalledTimes(1);
      expect(await screen.findByTestId('login')).toBeVisible();
      expect(stack(router)).toEqual(['Login']);
      await expect(StorageData.getSystemStart()).resolves.toBe(flag);
    },
  );

  it('asks again when the stored flag cannot be read', async () => {
    // The page turns a failed read into null, which counts as no consent, so it asks and does not
    // route on.
    vi.spyOn(StorageData, 'getSystemStart').mockRejectedValue(new Error('unreadable'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    start();
    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(enter()).toBeVisible();
    expect(appToHome).not.toHaveBeenCalled();
  });

  it('fails like a lazy page when the consent dialog’s code cannot be loaded', async () => {
    const errors = captureErrors();
    // `doMock` is not hoisted: it takes effect here, before the page makes its dynamic import, and
    // the throwing factory makes that import reject.
    vi.doMock('./AgreementDialog', () => {
      throw new Error('chunk unavailable');
    });
    try {
      start();
      // The page keeps the import's error in its state and throws it while rendering, which is how
      // it reaches the error boundary.
      expect(await screen.findByText('页面出错了')).toBeVisible();
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the module broken for later
      // tests.
      vi.doUnmock('./AgreementDialog');
    }
    expect(appToHome).not.toHaveBeenCalled();
    // React reports the error the page's boundary caught.
    expect(errors.lines.length).toBeGreaterThan(0);
  });
});

describe('SplashPage after consent', () => {
  it('starts the routing at once and shows only the picture', async () => {
    // Stored before the start, because the page reads the flag when it mounts.
    await StorageData.setSystemStart();
    // Keep the page to look at it: no routing away.
    vi.mocked(appToHome).mockResolvedValue(undefined);
    const router = start();
    await waitFor(() => expect(appToHome).toHaveBeenCalledTimes(1));
    expect(appToHome).toHaveBeenCalledWith(router);
    // The page begins as not agreed and shows the button until the flag has been read, so its
    // disappearance has to be waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: '进入' })).toBeNull());
    // `hidden: true` rules out a closed dialog too: with consent given, the page does not import
    // the dialog's code.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    expect(layers(router)).toBe(0);
    expect(screen.getByTestId('splash').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/splash/icon_splash_bg.webp',
    );
  });
});
