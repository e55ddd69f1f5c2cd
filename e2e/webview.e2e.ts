import { createServer, type Server } from 'node:http';
import type { Frame, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// A second origin in the same web view: it can post to the host but must get no bridge.
// Beside the app's own port, so that runs on other ports do not collide on it.
const FOREIGN_PORT = Number(process.env.E2E_FOREIGN_PORT ?? Number(process.env.E2E_PORT ?? 4319) + 98);
const FOREIGN_ORIGIN = `http://127.0.0.1:${FOREIGN_PORT}`;
const FOREIGN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>foreign</title></head><body>
<h1>其他来源</h1>
<button id="token">获取令牌</button>
<ol id="answers"></ol>
<script>
  window.setNativeMethodResult = (text) => {
    const li = document.createElement('li');
    li.textContent = String(text);
    document.getElementById('answers').append(li);
  };
  document.getElementById('token').addEventListener('click', () => {
    const message = JSON.stringify({ method: 'native', params: { method: 'getToken' } });
    parent.postMessage({ __jsBridgeView: true, channel: 'appNrBridge', message }, '*');
  });
</script></body></html>`;

let foreign: Server;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  foreign = createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(FOREIGN_PAGE);
  });
  await new Promise<void>((resolve) => foreign.listen(FOREIGN_PORT, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => foreign.close(() => resolve()));
});

const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const webFrame = (page: Page) => top(page).frameLocator('[data-testid="webview-content"] iframe');

/**
 * Opens the in-app web page on `url` as a page of the app would, signed in: pages it opens ask the
 * server, and a signed-out request would send the app to the login page at whatever moment it returns.
 */
async function openWebView(page: Page, url: string): Promise<void> {
  await signIn(page);
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate((address) => {
    const router = window.__appRouter;
    const entry = router?.routes.find((e) => e.name === 'WebView');
    const route = entry?.route as unknown as {
      new (args: unknown): Parameters<NonNullable<typeof router>['push']>[0];
      definition: { argsClass: new (params: Record<string, unknown>) => unknown };
    };
    void router?.push(new route(new route.definition.argsClass({ title: '', url: address })));
  }, url);
  await expect(top(page).getByTestId('webview-loading')).toBeHidden();
}

function mockH5Frame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/mock-h5/'));
  if (!frame) throw new Error('no web page frame');
  return frame;
}

test('the bridge page moves the stack, answers and pays with the wallet', async ({ page }) => {
  await openWebView(page, '/bridgeTest');
  const web = webFrame(page);
  await expect(web.getByRole('heading', { name: '桥接测试' })).toBeVisible();

  await web.getByRole('button', { name: '打开分组' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'Group');
  await page.evaluate(() => window.__backButton?.pressBack());
  await expect(web.getByRole('heading', { name: '桥接测试' })).toBeVisible();

  await web.getByRole('button', { name: '获取平台' }).click();
  await expect(web.locator('#answers li')).toHaveText(['{"method":"getPlatform","params":"android"}']);

  await web.getByRole('button', { name: '微信支付' }).click();
  const dialog = page.getByRole('dialog', { name: '支付成功' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('微信')).toBeVisible();
  await dialog.getByRole('button', { name: '完成' }).click();

  // The paid page is replaced by the package page.
  await expect(webFrame(page).getByRole('heading', { name: '我的套餐' })).toBeVisible();
  await expect(page.locator('section.app-route[data-route="WebView"]')).toHaveCount(1);
});

test('a page of another origin in the same web view gets no answer', async ({ page }) => {
  await openWebView(page, '/bridgeTest');
  await expect(webFrame(page).getByRole('heading', { name: '桥接测试' })).toBeVisible();
  const ranBefore = await page.evaluate(() => window.__jsBridgeView?.ran.length ?? -1);
  const refusedBefore = await page.evaluate(() => window.__jsBridgeView?.refused.length ?? -1);

  await mockH5Frame(page).evaluate((address) => {
    location.href = address;
  }, `${FOREIGN_ORIGIN}/`);
  const web = webFrame(page);
  await expect(web.getByRole('heading', { name: '其他来源' })).toBeVisible();
  await web.getByRole('button', { name: '获取令牌' }).click();

  // The host relayed the message with its true origin; the app decides on a message as the
  // host hands it over, and dropped it: nothing ran, nothing was refused.
  await expect
    .poll(() => page.evaluate(() => window.__jsBridgeView?.messages.map((m) => m.sourceUrl) ?? []))
    .toContain(FOREIGN_ORIGIN);
  expect(await page.evaluate(() => window.__jsBridgeView?.ran.length ?? -1)).toBe(ranBefore);
  expect(await page.evaluate(() => window.__jsBridgeView?.refused.length ?? -1)).toBe(refusedBefore);
  await expect(web.locator('#answers li')).toHaveCount(0);
});
