import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Every road fails on a console error or warning (an unanswered mock request warns by path). */
export const test = base.extend<{ consoleProblems: string[] }>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning')
          problems.push(`${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use(problems);
      expect(problems, 'console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of the app's stack (the others stay mounted, hidden). */
export const top = (page: Page) => page.locator('section.app-route:not([hidden])');

/** The first cloud order of 我的套餐 still running, without auto-renewal: the one 续费 is for. */
export const renewableCloudOrder = (page: Page) =>
  top(page)
    .getByTestId('order-card')
    .filter({ hasText: '套餐自动续费否' })
    .filter({ hasText: '套餐有效期限' })
    .first();

/** First start with consent, then a password login, on the home shell. */
export async function signIn(page: Page, name = 'zhangwei', password = 'Lt#2026cam'): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  await logIn(page, name, password);
}

/** A password login on the login page already shown, on the home shell. */
export async function logIn(page: Page, name: string, password: string): Promise<void> {
  const form = top(page).getByTestId('login');
  await form.getByLabel('账号/手机号码').fill(name);
  await form.getByLabel('登录密码').fill(password);
  const agreement = form.getByRole('checkbox', { name: '阅读并同意' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
}

/** Opens a module of the service catalogue by its tile, from the home shell of a signed-in user. */
export async function openService(page: Page, name: string): Promise<void> {
  await top(page).locator('.home-shell-bar').getByText('应用', { exact: true }).click();
  await top(page).locator('.home-shell-pane[data-active="true"]').getByText(name, { exact: true }).click();
}

/** The bodies the mock platform got on one path, parsed, in order. */
export const postedBodies = <T = Record<string, unknown>>(page: Page, path: string): Promise<T[]> =>
  page.evaluate(
    (p) =>
      (window.__mockPlatform?.requests ?? [])
        .filter((r) => new URL(r.url).pathname.endsWith(p))
        .map((r) => JSON.parse(r.body ?? 'null') as T),
    path,
  );

/** The enterprise user of scene 4001, as `signIn` takes it. */
export const ENTERPRISE = ['liqing', 'Lt#2026biz'] as const;

/**
 * Signs in as the enterprise user and waits until the home has chosen its scene: the scene's pages
 * ask for their rows by it, and a page pushed before it is stored asks for no scene.
 */
export async function signInEnterprise(page: Page): Promise<void> {
  await signIn(page, ...ENTERPRISE);
  await expect(
    top(page).locator('.home-shell-pane[data-active="true"]').getByTestId('scene-title'),
  ).toHaveText(/^(?!请选择您进入的场景$)\S/);
}

/** Pushes a path once the app's router is up (the start page has loaded). */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate((p) => void window.__appRouter?.pushPath(p), path);
}

interface ModuleOptions {
  /** Signs in as this account first. */
  account?: readonly [name: string, password: string];
  /** The title its nav bar shows once it is open. */
  title?: string;
  /** What the road waits for once it is open. */
  ready?: (page: Page) => Promise<void>;
}

/** Opens a module of the service catalogue and waits until it is open as `options` say. */
export async function openModule(page: Page, name: string, options: ModuleOptions = {}): Promise<void> {
  if (options.account) await signIn(page, ...options.account);
  await openService(page, name);
  if (options.title !== undefined) {
    await expect(top(page).locator('.adm-nav-bar').getByText(options.title, { exact: true })).toBeVisible();
  }
  await options.ready?.(page);
}

/** The enterprise user's alarm list of `module`, its first page of ten rows (by `rowTestId`) shown. */
export const openAlarms = (page: Page, module: '环境告警' | '监控告警', rowTestId: string) =>
  openModule(page, module, {
    account: ENTERPRISE,
    ready: () => expect(top(page).getByTestId(rowTestId)).toHaveCount(10),
  });

/** The enterprise user's broadcast module on its main page. */
export const openBroadcast = (page: Page) =>
  openModule(page, '广播', {
    account: ENTERPRISE,
    ready: () => expect(top(page).getByTestId('broadcast-main')).toBeVisible(),
  });

/** Opens the component gallery; with `section`, scrolls to that section and gives it. */
export async function openGallery(page: Page, section?: string): Promise<Locator> {
  await page.goto('/');
  await pushPath(page, '/gallery');
  const gallery = top(page).getByTestId('gallery');
  await expect(gallery).toBeVisible();
  if (section === undefined) return gallery;
  const region = page.getByRole('region', { name: section });
  await region.scrollIntoViewIfNeeded();
  return region;
}

interface KitOptions {
  /** How the app is reached: signed in as zhangwei, from the start page, or already loading after a reload. */
  start?: 'signIn' | 'goto' | 'reloaded';
  /** The kit's button of the session to open, and what shows on top once it is open. */
  account?: { name: string; shows: (top: Locator) => Locator };
}

/** Opens a mock-build harness page `/dev/<kit>` (test id `<kit>`). */
export async function openKit(page: Page, kit: string, { start = 'goto', account }: KitOptions = {}) {
  if (start === 'signIn') await signIn(page);
  else if (start === 'goto') await page.goto('/');
  await pushPath(page, `/dev/${kit}`);
  await expect(top(page).getByTestId(kit)).toBeVisible();
  if (!account) return;
  await top(page).getByRole('button', { name: account.name, exact: true }).click();
  await expect(account.shows(top(page))).toBeVisible();
}

/**
 * Holds the mouse on the home's device tile `index` past the lift delay and lets go where it was
 * pressed: the tile sits on its blue frame, then the operation sheet shows. Under an installed
 * clock, `clockMs` runs it through the delay.
 */
export async function longPress(page: Page, index: number, { clockMs }: { clockMs?: number } = {}) {
  const box = await top(page).getByTestId('device-tile').nth(index).boundingBox();
  if (!box) throw new Error('no tile');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  if (clockMs !== undefined) await page.clock.runFor(clockMs);
  await expect(top(page).locator('.select-item-background')).toHaveCount(1);
  await page.mouse.up();
  await expect(top(page).getByTestId('home-operate')).toBeVisible();
}

/** How many of the multi-stream fake's players are playing. */
export const playingLenses = (page: Page) =>
  page.evaluate(
    () =>
      [
        ...(
          window as unknown as {
            __nativeFakes: { MultiVideoPlayPlugin: { players: Map<string, { state: string }> } };
          }
        ).__nativeFakes.MultiVideoPlayPlugin.players.values(),
      ].filter((p) => p.state === 'PLAYING').length,
  );

/** Opens a camera's live page from its card on the home's `group` tab. */
export async function openCamera(page: Page, group: string, name: string): Promise<void> {
  await top(page).getByRole('tab', { name: group }).click();
  // The tab's cards come with its device list: tap the camera's once it is there.
  const card = top(page).getByTestId('video-picture-card').filter({ hasText: name });
  await expect(card).toBeVisible();
  // A tap on a busy machine may land while the tab's fresh list replaces the card: tap the card
  // again while the home still shows it (once the live page is pushed, the card is not on top).
  const live = top(page).getByTestId('multi-live-page');
  await expect(async () => {
    if (!(await live.isVisible())) await card.click({ timeout: 2000 });
    await expect(live).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

/** Drags the map by `dx`, `dy` pixels from its middle, as a finger would. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await top(page).getByTestId('select-map').boundingBox();
  if (!box) throw new Error('no map on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The enterprise live page plays the channel's live stream: the fake player plays its live address. */
export async function expectLive(page: Page, channelId: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const { player } = (
          window as unknown as {
            __nativeFakes: { VideoPlayPlugin: { player: { state: string; url: string } } };
          }
        ).__nativeFakes.VideoPlayPlugin;
        return player.state === 'PLAYING' && (player.url.split('?')[0]?.endsWith(`/live/${id}`) ?? false);
      }, channelId),
    )
    .toBe(true);
  await expect(
    top(page).getByTestId('enterprise-live-video').locator('.player-loading, .player-error'),
  ).toHaveCount(0);
}

/**
 * From "选择邀请方式": finds the account by phone, gives it view-only use of the devices under the
 * common name `label`, and confirms, until "分享成功".
 */
export async function shareViewOnly(page: Page, phone: string, devices: string, label: string) {
  await top(page).getByLabel('输入账户').fill(phone);
  await top(page).getByRole('button', { name: '查找' }).click();
  await expect(top(page).getByText('共享设备使用权限')).toBeVisible();
  await top(page)
    .getByRole('button', { name: /^只可查看/ })
    .click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByText(`只可查看 ${devices}`)).toBeVisible();
  await top(page).getByRole('button', { name: label }).click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确认分享？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
}

/** The page's day `days` from today (negative: before), as "yyyy-MM-dd": the mock dates its records so. */
export const dayOnPage = (page: Page, days = 0): Promise<string> =>
  page.evaluate((n) => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);

// The mock platform's puzzle: the gap's left edge at x = 180 of a 280 wide background.
const GAP_X = 180;
const PUZZLE_WIDTH = 280;

/** Drags the knob so that the release lands on the gap, scaled to the width the puzzle is shown at. */
export async function solveCaptcha(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '安全验证' });
  const puzzle = dialog.getByTestId('slider-puzzle');
  await expect(puzzle).toBeVisible();
  const shown = await puzzle.evaluate((el) => el.getBoundingClientRect().width);
  const knob = await dialog.getByTestId('slider-knob').boundingBox();
  if (!knob) throw new Error('no knob');
  const x0 = knob.x + knob.width / 2;
  const y0 = knob.y + knob.height / 2;
  const distance = Math.round((GAP_X * shown) / PUZZLE_WIDTH);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x0 + (distance * step) / 10, y0 + 1);
  await page.mouse.up();
  await expect(dialog.getByText('验证通过')).toBeVisible();
}
