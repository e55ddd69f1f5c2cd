/*
 * Tests the two headers inside real routing. The ordinary header is drawn as a page of a small
 * route, so its back button follows the real stack; the home header is rendered alone, with its
 * router both in the context and in the service locator. Most checks compare the route names on
 * the stack after a tap.
 */
import { act, render, screen, within } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { defineRoute } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';
import { appBar, type AppBarOptions, appBarHome } from './appBar';

/**
 * A route whose page is nothing but the header, so each case can hand its options in through the
 * route arguments.
 */
const { Headed, HeadedArgs } = defineRoute({
  name: 'Headed',
  path: '/headed',
  args: { options: f.entity<AppBarOptions>() },
  page: ({ options }: { options: AppBarOptions }) => appBar(options),
});
const headed = (options: AppBarOptions) => new Headed(new HeadedArgs({ options }));
const names = (router: AppRouter) => router.getSnapshot().map((e) => e.route.name);
/**
 * Pages lower in the stack may still be in the document, so this takes the last header in a
 * section that is not hidden.
 */
const topBar = () =>
  [...document.querySelectorAll<HTMLElement>('section:not([hidden]) .adm-nav-bar')].at(-1) as HTMLElement;

describe('appBar', () => {
  it.each<[string, AppBarOptions & { title?: string }, { icon: string }]>([
    ['no argument', {}, { icon: 'icon_back.png' }],
    ['a white text colour', { title: '设置', textColor: '#FFFFFF' }, { icon: 'icon_back_white.png' }],
    [
      'a transparent header',
      { title: '详情', textColor: 'rgb(255, 0, 0)', isTransparent: true },
      { icon: 'icon_back.png' },
    ],
  ])(
    'with %s: no back button on the first page; on a later one the matching icon pops',
    async (_, options, want) => {
      const router = new AppRouter([headed(options)]);
      render(<AppNavigator router={router} />);
      // Waiting for the title proves the page is drawn; otherwise the missing back button could
      // just mean a page not yet rendered.
      await screen.findByText(options.title ?? '', { selector: '.adm-nav-bar-title span' });
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

      // The void keeps the push's result from act, which would treat a returned promise as an
      // asynchronous callback that has to be awaited.
      act(() => void router.push(headed(options)));
      const back = await within(topBar()).findByRole('button', { name: '返回' });
      expect(back.querySelector('img')?.getAttribute('src')).toBe(`/assets/images/${want.icon}`);
      const title = topBar().querySelector('.adm-nav-bar-title span') as HTMLElement;
      expect(title).toHaveTextContent(options.title ?? '');

      await userEvent.setup().click(back);
      // Both entries bear the same name, so the length tells the story: two before the tap, one
      // after it.
      expect(names(router)).toEqual(['Headed']);
      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    },
  );

  it('puts the actions at the end', async () => {
    render(
      <AppNavigator
        router={new AppRouter([headed({ title: 'T', actions: [<button key="s">保存</button>] })])}
      />,
    );
    const save = await screen.findByRole('button', { name: '保存' });
    // Finding the button is not enough; it must sit in the right-hand slot of the bar.
    expect(save.closest('.adm-nav-bar-right')).not.toBeNull();
  });
});

describe('appBarHome', () => {
  // Each call of show registers a fresh router, so the one from the previous case has to go first.
  afterEach(() => getIt.reset());

  function show(isConsumer: boolean, isPointer?: boolean) {
    const router = new AppRouter();
    // The header's own pushes look the router up here and not in the context, so both must hold
    // the same instance for the stack checks to see them.
    getIt.registerSingleton(AppRouter, router);
    // The organisation title watches the organisation context and opens its drop-down on the router.
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <RouterContext.Provider value={router}>
          {appBarHome(isConsumer, isPointer === undefined ? {} : { isPointer })}
        </RouterContext.Provider>
      </QueryClientProvider>,
    );
    return router;
  }

  it.each([
    [true, 'ConsumerSearch'],
    [false, 'BusinessSearch'],
  ])(
    'consumer %s: the organisation title, search opens %s, scanning only on the consumer home',
    async (consumer, search) => {
      const router = show(consumer);
      const user = userEvent.setup();
      expect(screen.getByTestId('enterprise-title')).toBeVisible();
      const bar = document.querySelector('.adm-nav-bar') as HTMLElement;
      expect(bar.style.backgroundImage).toContain('/assets/images/home/icon_home_main_bg.png');
      // The two keywords may be read back in either order.
      expect(bar.style.backgroundPosition).toMatch(/^(top center|center top)$/);

      await user.click(screen.getByRole('button', { name: '搜索' }));
      expect(names(router)).toEqual(['Splash', search]);
      const add = screen.queryByRole('button', { name: '添加' });
      // The business case ends here. For the consumer the scan page goes on top of the search
      // page, as nothing popped it: Splash, ConsumerSearch, QrCodeScan.
      if (!consumer) return expect(add).toBeNull();
      await user.click(add as HTMLElement);
      expect(names(router)).toEqual(['Splash', search, 'QrCodeScan']);
    },
  );

  it('ignores taps on the title, the search icon and the add icon while isPointer is true', async () => {
    const router = show(true, true);
    const user = userEvent.setup();
    // The buttons sit in an inert wrapper; hidden: true lets the role queries find them even if
    // that counts as inaccessible.
    for (const target of [
      screen.getByTestId('enterprise-title'),
      screen.getByRole('button', { name: '搜索', hidden: true }),
      screen.getByRole('button', { name: '添加', hidden: true }),
    ]) {
      // user-event refuses to click an element whose own or inherited pointer-events is none, so
      // the rejection itself shows that the wrapper's style reaches the control.
      await expect(user.click(target)).rejects.toThrow(/pointer-events: none/);
    }
    expect(names(router)).toEqual(['Splash']);
  });
});
