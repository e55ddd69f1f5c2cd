import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ENTERPRISE, expect, pushPath, signIn, test, top } from './fixtures';
import { layoutFindings, type LayoutFinding } from './layoutChecks';
import {
  type Account,
  accountOf,
  KNOWN_FINDINGS,
  type KnownFinding,
  QUERIES,
  SHAPES,
  type Shape,
  SKIPPED,
  TAPPED,
} from './layoutPages';
import { DIALOGS } from './layoutDialogs';
import { ENTERPRISE_GROUPS, groupOf, POLL, quiet, SHARED } from './layoutEnterprise';

/** Where the screenshots go (git ignores it): one per page and shape. */
const SCREENS = 'screens';

interface ListedRoute {
  name: string;
  path: string;
  parent: string | null;
  dev: boolean;
  opensByPath: boolean;
}

interface Visit {
  name: string;
  /** The route on top while it shows (the home for its tabs). */
  shownIn?: string;
  open: (page: Page) => Promise<void>;
}

/** The routes of the table as the app lists them. */
async function tableRoutes(page: Page): Promise<ListedRoute[]> {
  await page.waitForFunction(() => window.__routeTable !== undefined);
  return page.evaluate(() => window.__routeTable?.() ?? []);
}

/**
 * The pages `account` sees on `walk` (the main walk: ''), and why every other one of the table is
 * left out. A named walk's pages come in the order TAPPED lists them, each going on from the page
 * the one before left on top.
 */
function plan(
  routes: readonly ListedRoute[],
  account: Account,
  walk: string,
): { visits: Visit[]; skipped: string[] } {
  const visits: Visit[] = [];
  const skipped: string[] = [];
  for (const route of routes) {
    if (route.dev) {
      skipped.push(`${route.name}: a development page`);
      continue;
    }
    const skip = SKIPPED[route.name];
    if (skip !== undefined) {
      skipped.push(`${route.name}: ${skip}`);
      continue;
    }
    const tapped = TAPPED[route.name];
    if (tapped !== undefined) {
      if (tapped.as === account && tapped.walk === undefined && walk === '')
        visits.push({ name: route.name, open: tapped.open });
      continue;
    }
    if (!route.opensByPath) {
      throw new Error(`${route.name} opens by no path: reach it in TAPPED or give its reason in SKIPPED`);
    }
    const theirs = accountOf(route.name) === account || (account === 'enterprise' && SHARED.has(route.name));
    if (!theirs || walk !== '') continue;
    const query = QUERIES[route.name];
    const path = query === undefined ? route.path : `${route.path}?${query}`;
    visits.push({
      name: route.name,
      ...(route.parent === null ? {} : { shownIn: route.parent }),
      open: (page) => pushPath(page, path),
    });
  }
  if (walk !== '') {
    const listed = new Set(routes.map((route) => route.name));
    for (const [name, tapped] of Object.entries(TAPPED)) {
      if (tapped.as !== account || tapped.walk !== walk) continue;
      if (!listed.has(name)) throw new Error(`${name} of the walk "${walk}" is not in the route table`);
      visits.push({ name, open: tapped.open });
    }
  }
  return { visits, skipped };
}

/** The walks of `account`: the main one, then each named in TAPPED, a test each so that they run side by side. */
const walksOf = (account: Account): string[] => [
  '',
  ...new Set(
    Object.values(TAPPED).flatMap((t) => (t.as === account && t.walk !== undefined ? [t.walk] : [])),
  ),
];

/** Waits until the page on top is `name`, every mock request is answered and nothing moves or spins. */
async function settled(page: Page, visit: Visit): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', visit.shownIn ?? visit.name);
  if (visit.shownIn !== undefined) {
    await expect(top(page).locator('[data-active="true"][data-tab]')).toHaveAttribute(
      'data-tab',
      new RegExp(`^${visit.name}`),
    );
  }
  await quiet(page);
}

/**
 * Waits until the open popups rest: the kit moves them in and out from script, which no
 * `getAnimations()` lists, so their boxes and opacity must read the same on two polls running.
 */
async function popupsRest(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          [
            ...document.querySelectorAll(
              '.adm-mask, .adm-popup-body, .adm-center-popup-body, [role="dialog"]',
            ),
          ]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            })
            .join(';'),
        );
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: POLL },
    )
    .toBe(true);
}

const matches = (known: KnownFinding, route: string, shape: Shape, finding: LayoutFinding) =>
  known.route === route &&
  known.check === finding.check &&
  (known.shapes === undefined || known.shapes.includes(shape.name)) &&
  (known.element === undefined || finding.element.includes(known.element));

const ACCOUNTS: readonly Account[] = ['visitor', 'consumer', 'enterprise'];

// The main walks first: the workers take the longest tests before the short ones.
const ORDER = [true, false].flatMap((main) => SHAPES.map((shape) => ({ shape, main })));

for (const { shape, main } of ORDER) {
  test.describe(`${shape.name} (${shape.width}×${shape.height})`, () => {
    test.use({
      viewport: { width: shape.width, height: shape.height },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      // A tap that cannot happen (a dialog over the control) fails in its step, not at the walk's limit.
      actionTimeout: 30_000,
    });

    const walks = ACCOUNTS.flatMap((account) =>
      walksOf(account)
        .filter((walk) => (walk === '') === main)
        .flatMap((walk): { account: Account; walk: string; group: string | undefined }[] =>
          // The enterprise main walk goes in groups, a test each.
          account === 'enterprise' && walk === ''
            ? ENTERPRISE_GROUPS.map((group) => ({ account, walk, group: group.name }))
            : [{ account, walk, group: undefined }],
        ),
    );
    for (const { account, walk, group } of walks)
      test(`every ${account} page${walk === '' ? '' : ` of ${walk}`} fits${group === undefined ? '' : `: ${group}`}`, async ({
        page,
      }) => {
        // One sign-in walks some sixty pages: the suite's limit is for a single road's steps.
        test.setTimeout(360_000);
        const started = Date.now();
        if (account === 'visitor') {
          await page.goto('/');
          await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
        } else if (account === 'consumer') await signIn(page);
        else await signIn(page, ...ENTERPRISE);
        const planned = plan(await tableRoutes(page), account, walk);
        const { skipped } = planned;
        const visits = planned.visits.filter((v) => group === undefined || groupOf(v.name) === group);
        test.info().annotations.push({ type: 'skipped pages', description: skipped.join('\n') });

        const folder = `${SCREENS}/${shape.name}`;
        mkdirSync(folder, { recursive: true });
        const unknown: string[] = [];
        const seen = new Set<KnownFinding>();
        for (const visit of visits) {
          await visit.open(page);
          await settled(page, visit);
          const findings = await page.evaluate(layoutFindings);
          for (const finding of findings) {
            const known = KNOWN_FINDINGS.find((k) => matches(k, visit.name, shape, finding));
            if (known === undefined)
              unknown.push(`${visit.name}: ${finding.check} ${finding.element} ${finding.detail}`);
            else seen.add(known);
          }
          await page.screenshot({ path: `${folder}/${account}-${visit.name}.png` });
        }

        const stale = KNOWN_FINDINGS.filter(
          (k) =>
            (k.shapes === undefined || k.shapes.includes(shape.name)) &&
            visits.some((v) => v.name === k.route) &&
            !seen.has(k),
        ).map((k) => `${k.route}: ${k.check} (${k.reason})`);
        test.info().annotations.push({
          type: 'time',
          description: `${visits.length} pages in ${((Date.now() - started) / 1000).toFixed(1)} s`,
        });
        expect(unknown, 'layout faults').toEqual([]);
        expect(stale, 'known findings that no longer occur: take them out of KNOWN_FINDINGS').toEqual([]);
      });

    for (const group of main ? [] : new Set(DIALOGS.map((d) => d.group))) {
      test(`every ${group} dialog fits`, async ({ page }) => {
        test.setTimeout(360_000);
        const dialogs = DIALOGS.filter((d) => d.group === group);
        if (dialogs.some((d) => d.as === 'enterprise')) await signIn(page, ...ENTERPRISE);
        const folder = `${SCREENS}/${shape.name}`;
        mkdirSync(folder, { recursive: true });
        const faults: string[] = [];
        const open = page.locator('.pageless-route');
        for (const dialog of dialogs) {
          const popup = await dialog.open(page);
          await expect(popup).toBeVisible();
          await popupsRest(page);
          await quiet(page);
          for (const finding of await page.evaluate(layoutFindings))
            faults.push(`${dialog.name}: ${finding.check} ${finding.element} ${finding.detail}`);
          await page.screenshot({ path: `${folder}/dialog-${dialog.name}.png` });
          if (dialog.close !== undefined) await dialog.close(page);
          // One back a popup: each goes before the next back, so that no back reaches the page.
          for (let n = await open.count(); n > 0; n = await open.count()) {
            await page.evaluate(() => window.__backButton?.pressBack());
            await expect(open).toHaveCount(n - 1);
          }
          await expect(popup).toBeHidden();
        }
        expect(faults, 'layout faults').toEqual([]);
      });
    }
  });
}
