/*
 * Mounts the whole root with an in-memory reporter and a new query cache, then drives it through a
 * router that the test holds. The page-stack tests start on the login page and read the result
 * from the DOM. The last test renders the error boundary alone around a component that throws.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/route/appRouter';
import { Login, WebView, WebViewArgs } from '@/core/route/appRoute';
import { App, createQueryClient } from './App';
import { MemoryErrorReporter } from '@/core/common/errorReporter';
import { ErrorBoundary } from './error_reporting/ErrorBoundary';

/**
 * Each call builds its own query client and reporter, so no cached data or report passes between
 * tests. A test that pushes or pops hands in its own router to keep hold of it.
 */
const renderApp = (router = new AppRouter()) =>
  render(<App router={router} reporter={new MemoryErrorReporter()} queryClient={createQueryClient()} />);

describe('App root', () => {
  it('shows route "/" first', async () => {
    renderApp();
    expect(await screen.findByTestId('splash')).toHaveTextContent('岚瞳境');
  });

  it('blurs a focused input on a tap on empty page space, not on a tap on another input', async () => {
    const router = new AppRouter([new Login()]);
    renderApp(router);
    await screen.findByTestId('login');
    const page = document.querySelector('.app-page') as HTMLElement;
    const a = document.createElement('input');
    const b = document.createElement('input');
    page.append(a, b);
    const user = userEvent.setup();

    await user.click(a);
    expect(a).toHaveFocus();
    // Focus must end on the second input: a handler that blurred on every tap would fail here.
    await user.click(b);
    expect(b).toHaveFocus();
    await user.click(screen.getByTestId('login'));
    // With nothing focused, the document's active element is the body, so this proves the blur.
    expect(document.body).toHaveFocus();
  });

  it('keeps covered pages mounted but hidden and returns the closing value', async () => {
    const router = new AppRouter([new Login()]);
    renderApp(router);
    await screen.findByTestId('login');
    // The starting value only satisfies the type checker. The promise from push settles when the
    // page is popped, so awaiting it inside act would hang.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.push(new WebView(new WebViewArgs({ title: '用户协议', url: '/my/userAgreement' })));
    });
    expect(await screen.findByTestId('webview-page')).toBeVisible();
    // getByTestId throws when the element is absent, so this line checks both that the login page
    // is still mounted and that it is hidden.
    expect(screen.getByTestId('login')).not.toBeVisible();
    act(() => void router.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(screen.getByTestId('login')).toBeVisible();
  });
});

describe('ErrorBoundary', () => {
  it('reports a render error and shows a notice', () => {
    const reporter = new MemoryErrorReporter();
    // React logs a caught render error to the console as well; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('boom');
    };
    render(
      <ErrorBoundary reporter={reporter}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(reporter.reports).toHaveLength(1);
    expect((reporter.reports[0]?.error as Error).message).toBe('boom');
  });
});
