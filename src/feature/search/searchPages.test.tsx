/*
 * Drives the two search pages through the real routes with a signed-in mock user, from typing to
 * the opened result page. The helpers read the top page of the router, so after a push they look
 * at the result page and after a pop at the search page again. The consumer tests cover
 * suggestions, history chips and the submit rules, and the business test covers its own
 * suggestions and result route.
 */
import '@/test/localDatabase';
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import type { AppRoute } from '@/core/route/routeModel';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { Splash } from '@/feature/splash/splashRouter';
import { LocalDatabaseHandle } from '@/services/db/localDatabase';
import { signedIn } from '@/test/home';
import { callsSettled } from '@/test/network';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import { BusinessSearch, ConsumerSearch } from './searchRouter';

// Drops the registered services, so that a test does not inherit the session of the one before it.
afterEach(() => getIt.reset());

/**
 * The client type follows from the route name, and the helper returns once the search page is on
 * top, since pages load lazily.
 */
async function open(route: AppRoute) {
  const opened = await openRoutes([new Splash(), route], route.name === 'BusinessSearch' ? 'B' : 'C');
  await waitFor(() => expect(topPage().querySelector('.search-page')).not.toBeNull());
  return opened;
}

const field = () => within(topPage()).getByRole('textbox', { name: '设备名称搜索' });
/** Back to the search page, as its back button does. */
async function back(router: { pop(): boolean; getSnapshot(): readonly { route: AppRoute }[] }) {
  // The pop changes router state outside a user event, so act() flushes the React updates it
  // causes.
  act(() => void router.pop());
  await waitFor(() => expect(topPage().querySelector('.search-page')).not.toBeNull());
}
const searchButton = () => within(topPage()).getByRole('button', { name: '搜索' });
/**
 * Reads the visible chip text, which may be cut; the whole name is in the title attribute.
 */
const chips = () => [...topPage().querySelectorAll('.search-chips button')].map((chip) => chip.textContent);
/**
 * The icon's alt text tells where a row comes from: '历史' for a saved search, '设备' for a device.
 */
const suggestionRows = () =>
  within(topPage())
    .queryAllByRole('listitem')
    .map((row) => ({
      icon: row.querySelector('img')?.getAttribute('alt'),
      marked: [...row.querySelectorAll('[data-marked]')].map((span) => span.textContent),
      name: row.textContent,
    }));
/**
 * Reads the keyword from the route's arguments rather than from the screen, so blanks are compared
 * exactly.
 */
const keywordOf = (router: { getSnapshot(): readonly { route: AppRoute }[] }) =>
  (router.getSnapshot().at(-1)?.route.args as { keyword?: string } | undefined)?.keyword;

describe('ConsumerSearchPage', () => {
  it('an empty field submits nothing; typed text suggests marked names, saves and opens the results', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const { router } = await open(new ConsumerSearch());
    expect(within(topPage()).getByText('搜索历史')).toBeVisible();
    await user().click(searchButton());
    await user().type(field(), '{Enter}');
    // Neither the button nor Enter has pushed a route: the button refuses the empty text, and the
    // field has no handler for Enter.
    expect(names(router)).toEqual(['Splash', 'ConsumerSearch']);
    expect(chips()).toEqual([]);

    await user().type(field(), '客厅');
    await waitFor(() =>
      expect(suggestionRows()).toEqual([
        { icon: '设备', marked: ['客厅'], name: '客厅摄像机' },
        { icon: '设备', marked: ['客厅'], name: '爸妈客厅' },
      ]),
    );
    // The element is kept from before the push, because field() looks in the top page and would
    // search the result page afterwards.
    const input = field();
    expect(input).toHaveFocus();
    await user().click(searchButton());
    await waitFor(() => expect(names(router).at(-1)).toBe('ConsumerSearchResult'));
    expect(keywordOf(router)).toBe('客厅');
    expect(input).not.toHaveFocus();

    await back(router);
    // The search page kept its state under the result page, so the typed text is still there.
    expect(field()).toHaveValue('客厅');
    // Typing what was saved lists the saved text first, with the history icon.
    await user().clear(field());
    // A part of the saved text is enough to bring the saved entry back as a suggestion.
    await user().type(field(), '客');
    await waitFor(() => expect(suggestionRows()[0]).toEqual({ icon: '历史', marked: ['客'], name: '客厅' }));
    expect(
      suggestionRows()
        .slice(1)
        .map((row) => row.icon),
    ).toEqual(['设备', '设备']);

    await user().click(within(topPage()).getByRole('button', { name: '清空' }));
    expect(field()).toHaveValue('');
    // An empty field has no suggestions, so the history section returns with the search saved
    // above.
    await waitFor(() => expect(chips()).toEqual(['客厅']));
  });

  it('chips show newest first and cut; a chip or a row submits the whole text; blanks are submitted', async () => {
    // The result cards' snapshot loads outlive the page: they read their cached rows before the
    // test's database goes.
    const reads = vi.spyOn(LocalDatabaseHandle.prototype, 'picture');
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const { router } = await open(new ConsumerSearch());
    // Two spaces are not the empty string, so the button accepts them, and they arrive untrimmed
    // as the keyword.
    await user().type(field(), '  ');
    await user().click(searchButton());
    await waitFor(() => expect(names(router).at(-1)).toBe('ConsumerSearchResult'));
    expect(keywordOf(router)).toBe('  ');
    await back(router);

    await waitFor(() => expect(names(router).at(-1)).toBe('ConsumerSearch'));
    await user().clear(field());
    // The name is 11 characters long, one more than a chip shows, so its chip ends in "..." after
    // the tenth.
    await user().type(field(), '客厅摄像机一号二号三四');
    await user().click(searchButton());
    await waitFor(() => expect(names(router).at(-1)).toBe('ConsumerSearchResult'));
    await back(router);
    await user().click(within(topPage()).getByRole('button', { name: '清空' }));
    // The blank search was made first and therefore comes last.
    await waitFor(() => expect(chips()).toEqual(['客厅摄像机一号二号三...', '  ']));

    // The button's accessible name is its cut text, as content takes precedence over the title.
    await user().click(within(topPage()).getByRole('button', { name: '客厅摄像机一号二号三...' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('ConsumerSearchResult'));
    // The chip submits the stored name with its last character, not the cut text on its face.
    expect(keywordOf(router)).toBe('客厅摄像机一号二号三四');
    await back(router);

    // Clearing asks nothing: the chips go at once, the header stays.
    await user().click(within(topPage()).getByRole('button', { name: '清除历史' }));
    await waitFor(() => expect(chips()).toEqual([]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(topPage()).getByText('搜索历史')).toBeVisible();

    await user().type(field(), '门口');
    await waitFor(() => expect(suggestionRows().map((row) => row.name)).toEqual(['门口摄像机']));
    // A pattern is needed because the button's accessible name also holds the alt text of its
    // icon.
    await user().click(within(topPage()).getByRole('button', { name: /门口摄像机/ }));
    await waitFor(() => expect(names(router).at(-1)).toBe('ConsumerSearchResult'));
    expect(keywordOf(router)).toBe('门口摄像机');
    // The cards have to be on screen before their snapshot reads can be waited for.
    await waitFor(() => expect(within(topPage()).queryAllByRole('listitem').length).toBeGreaterThan(0));
    await callsSettled(reads);
  });
});

describe('BusinessSearchPage', () => {
  it("suggests the scene's channels and opens the enterprise results", async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const { router } = await open(new BusinessSearch());
    await user().type(field(), '门');
    await waitFor(() => expect(suggestionRows().length).toBeGreaterThan(0));
    // With no earlier search in this test, the rows are devices, and the typed character is marked
    // in each.
    expect(suggestionRows().every((row) => row.icon === '设备' && row.marked.includes('门'))).toBe(true);
    await user().click(searchButton());
    await waitFor(() => expect(names(router).at(-1)).toBe('BusinessSearchResult'));
    expect(keywordOf(router)).toBe('门');
  });
});
