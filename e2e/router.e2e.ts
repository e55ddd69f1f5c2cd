/*
 * Pushes paths into the app's router and checks which page ends up on top, through the one route
 * section that is not hidden. Pages below stay in the document, which the first test proves with
 * text typed but not submitted. Paths that cannot be opened must leave the current page in place.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');

async function openPath(page: Page, path: string): Promise<void> {
  // Without this wait the optional call below would silently do nothing while the router is not
  // there yet.
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate((p) => void window.__appRouter?.pushPath(p), path);
}

test('a path opens its page; back by browser and by the Android button keeps the page below mounted', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  // Counts hidden sections as well, unlike top, so it measures the whole stack after sign-in and
  // serves as the baseline for the last check.
  const routes = await page.locator('section.app-route').count();

  // The query gives the page its type: any but "pests" opens the disease base.
  await openPath(page, '/pestsKnowledge?type=pest');
  await expect(top(page).getByText('病情知识库')).toBeVisible();
  // A locator is looked up again at each use, so this one finds the field only while the disease
  // base is the top page.
  const search = top(page).getByRole('textbox', { name: '请输入病情名称或危害作物' });
  // Typed, not submitted: it stays only while the page stays mounted.
  await search.fill('稻瘟');

  // Home opens here a second time, above the disease base and on its message tab, so that there is
  // something to go back from.
  await openPath(page, '/home/message');
  await expect(top(page).locator('.home-shell-pane[data-active="true"]')).toHaveAttribute(
    'data-tab',
    /^Message/,
  );
  await page.goBack();
  await expect(top(page).getByText('病情知识库')).toBeVisible();
  await expect(search).toHaveValue('稻瘟');

  await openPath(page, '/home/message');
  await expect(top(page).locator('.home-shell-pane[data-active="true"]')).toHaveAttribute(
    'data-tab',
    /^Message/,
  );
  // The same round trip as above, this time left by the Android button instead of browser history.
  await page.evaluate(() => window.__backButton?.pressBack());
  await expect(top(page).getByText('病情知识库')).toBeVisible();
  await expect(search).toHaveValue('稻瘟');

  // The header's back arrow is the same step.
  await top(page).getByRole('button', { name: '返回' }).last().click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();

  await openPath(page, '/no/such/page');
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  // Equal to the baseline only if the pages opened above are gone and the unknown path added none.
  expect(await page.locator('section.app-route').count()).toBe(routes);
});

// Runs without signing in. OrderCloudFail is opened first so that the refused path has a
// recognisable page to leave untouched.
test('a path the app cannot open leaves the page and says so', async ({ page }) => {
  await page.goto('/');
  await openPath(page, '/orderCloudFail');
  await expect(top(page)).toHaveAttribute('data-route', 'OrderCloudFail');
  await openPath(page, '/webView');
  await expect(page.getByText('当前功能暂不支持 需要升级版本')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'OrderCloudFail');
});
