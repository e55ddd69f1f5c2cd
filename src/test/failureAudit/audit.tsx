import { waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { AppRoute } from '@/core/route/routeModel';
import { appRouteTable, lookupPath, type TableEntry } from '@/core/route/routeTable';
import type { FailureScript } from '@/mocks/failureScript';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { mockOutage, OUTAGE_HTTP_ERROR, OUTAGE_REFUSAL } from '@/mocks/platform/outage';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { openRoutes, topPage, user } from '@/test/userInfo';

/** Who is signed in when a page opens. */
export interface Account {
  readonly user: UserInfoEntity;
  readonly clientType: 'B' | 'C';
  readonly orgScene?: string;
}

export const consumer: Account = { user: consumerUser, clientType: 'C' };
/** `liqing` in the farm scene, where the enterprise lists hold their records. */
export const enterprise: Account = { user: enterpriseUser, clientType: 'B', orgScene: '3001&4001' };

/** A page that loads server data when it opens. */
export interface AuditedPage {
  readonly as: Account;
  /** The stack to open, the audited page on top. */
  readonly open: () => AppRoute[];
  /** The API paths of the page's first load, failed together. */
  readonly fails: readonly string[];
  /** What the page shows once the platform answers. */
  readonly shows: string | RegExp;
  /** The page's own retry, where it is not "重新加载". */
  readonly retry?: string;
  /** What the failed page says, where it is not "加载失败". */
  readonly failedText?: string | RegExp;
  /**
   * The retry has loaded once the failure text is gone: for a page whose `shows` stands beside
   * its failure (a live picture under the camera's name).
   */
  readonly failureLeaves?: boolean;
}

/** A page that loads nothing on opening (or is no page of the app), and why. */
export interface SkippedPage {
  readonly skip: string;
}

export type AuditRow = AuditedPage | SkippedPage;

/** Rows by route name. */
export type AuditRows = Readonly<Record<string, AuditRow>>;

/** The name of every route of the table, children included. */
export function routeNames(entries: readonly TableEntry[] = appRouteTable()): string[] {
  return entries.flatMap((entry) => [
    ...(entry.name === null ? [] : [entry.name]),
    ...routeNames(entry.children),
  ]);
}

const FAILURES: readonly (readonly [what: string, script: FailureScript, toast: string])[] = [
  ['a refusal', 'refuse', OUTAGE_REFUSAL],
  ['an HTTP error', 'httpError', OUTAGE_HTTP_ERROR.msg],
  ['a transport failure', 'fail', '网络连接失败'],
];

/** The texts of the toasts shown from now on, without the loading ones. */
function watchFailureToasts(): () => string[] {
  const spy = vi.spyOn(Toast, 'show');
  return () =>
    spy.mock.calls
      .map(([p]) => (typeof p === 'string' ? { content: p } : (p as { content?: unknown; icon?: unknown })))
      .filter((p) => p.icon !== 'loading')
      .map((p) => String(p.content ?? ''));
}

const SPINNERS = '.adm-spin-loading, .adm-dot-loading, .loading-overlay-ring, [class*="-loading"]';

/** What still spins once a failure has settled: the overlay, the kit's spinners, a loading text. */
function spinning(): string[] {
  const found = [...document.querySelectorAll<HTMLElement>(SPINNERS)]
    .filter((el) => el.closest('[hidden]') === null)
    .map((el) => el.className);
  const texts = [...topPage().querySelectorAll<HTMLElement>('*')]
    .filter((el) => el.children.length === 0 && /正在加载|加载中/.test(el.textContent ?? ''))
    .map((el) => el.textContent ?? '');
  return [...(LoadingOverlay.shown ? ['overlay'] : []), ...found, ...texts];
}

let stopCounting = () => {};
afterEach(() => stopCounting());

/** How many requests to these paths have started since the call, until the test ends. */
function countAsked(paths: readonly string[]): () => number {
  let asked = 0;
  const started = ({ request }: { request: Request }) => {
    const { pathname } = new URL(request.url);
    if (paths.some((path) => pathname.endsWith(path))) asked += 1;
  };
  server.events.on('request:start', started);
  stopCounting = () => server.events.removeListener('request:start', started);
  return () => asked;
}

const isAudited = (row: AuditRow): row is AuditedPage => !('skip' in row);

/**
 * For each audited page and each way its first load fails (the platform refuses, answers with
 * an HTTP error, or never answers): the failure is toasted once as the rule says, nothing spins
 * once it has settled, the page says so and offers its retry, and a tap asks again and shows
 * the data once the platform answers.
 */
export function auditPages(rows: AuditRows): void {
  const audited = Object.entries(rows).filter((entry): entry is [string, AuditedPage] => isAudited(entry[1]));
  afterEach(() => {
    getIt.reset();
    // The page is still mounted until the harness cleans up: a frame it asked for meanwhile
    // still finds the bus the app always has.
    getIt.registerSingleton(EventBus, new EventBus());
  });
  describe.each(audited)('%s', (_name, page) => {
    it.each(FAILURES)('tells %s of its first load and loads again on a tap', async (_what, script, toast) => {
      const { user: who, clientType, orgScene } = page.as;
      // What the app has running under every page: the application event bus.
      getIt.registerSingleton(EventBus, new EventBus());
      await signedIn(who, { clientType, orgScene });
      captureErrors();
      const toasts = watchFailureToasts();
      for (const path of page.fails) mockOutage.paths.set(path, script);
      const asked = countAsked(page.fails);
      await openRoutes(page.open(), clientType);
      const shown = within(topPage());
      const retry = await shown.findByRole('button', { name: page.retry ?? '重新加载' });
      expect(shown.getAllByText(page.failedText ?? '加载失败').length).toBeGreaterThan(0);
      await waitFor(() => expect(spinning()).toEqual([]));
      expect(toasts()).toEqual([toast]);
      const before = asked();
      mockOutage.paths.clear();
      await user().click(retry);
      expect((await shown.findAllByText(page.shows)).length).toBeGreaterThan(0);
      if (page.failureLeaves) {
        await waitFor(() => expect(shown.queryAllByText(page.failedText ?? '加载失败')).toEqual([]));
      }
      expect(asked()).toBeGreaterThan(before);
    });
  });
}

/** The route a path opens, as a link or the address bar would. */
export function atPath(path: string): AppRoute {
  const match = lookupPath(path);
  if (match.kind !== 'route') throw new Error(`no route at ${path}`);
  return match.route;
}
