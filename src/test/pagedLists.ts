import { waitFor, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { FailureScript } from '@/mocks/failureScript';
import { captureErrors } from '@/test/log';
import { topPage, user, watchToasts } from '@/test/userInfo';

/** How a list's first page fails, what that toasts and what it logs. */
export type FirstPageFailure = readonly [
  what: string,
  script: FailureScript,
  toast: string,
  logged: unknown[],
];

/** A list under test: how its page script is set, how it opens, its rows, and its settled end. */
export interface FailingList {
  setScript: (script: FailureScript | undefined) => void;
  open: () => Promise<unknown>;
  rows: () => readonly unknown[];
  /** Waits for the reloaded list to settle. */
  settled?: () => Promise<void>;
  /** Checks what else the failed page shows. */
  failedShows?: () => Promise<unknown> | void;
}

/**
 * The three ways a first page from `path` fails, with the texts of the handler's failures: its
 * refusal (a `RefusedReply` named `what`, else "page"), its HTTP error, no reply; each logged by
 * the list, and also under `what` where the load names its failed request.
 */
export function firstPageFailures(
  path: string,
  { refusal, httpError }: { refusal: string; httpError: { msg: string; status: number } },
  what?: string,
): FirstPageFailure[] {
  const logged = (error: string) => [
    ...(what === undefined ? [] : [`${what}: ${error}`]),
    `page load failed: ${error}`,
  ];
  return [
    ['a refusal', 'refuse', refusal, [`page load failed: RefusedReply: ${what ?? 'page'} refused with 500`]],
    ['an HTTP error', 'httpError', httpError.msg, logged(`NetworkError: HTTP ${httpError.status}: ${path}`)],
    ['a transport failure', 'fail', '网络连接失败', logged(`NetworkError: connection failed: ${path}`)],
  ];
}

/**
 * Opens a list whose first page fails under `script` and checks that the failure is told once
 * and shown as "加载失败" with "重新加载", never as "暂无数据"; then the reload, with the script
 * cleared, brings rows: by default until the list's end marker shows, so that no page is still
 * asked for when the test ends.
 */
export async function expectFailedFirstPage(
  [, script, toast, logged]: FirstPageFailure,
  {
    setScript,
    open,
    rows,
    settled = async () => {
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      await within(topPage()).findByText('已经到底了');
    },
    failedShows,
  }: FailingList,
): Promise<void> {
  const toasts = watchToasts();
  const errors = captureErrors();
  setScript(script);
  await open();
  const page = within(topPage());
  const reload = await page.findByRole('button', { name: '重新加载' });
  expect(page.getByText('加载失败')).toBeVisible();
  expect(page.queryByText('暂无数据')).toBeNull();
  expect(rows()).toHaveLength(0);
  await failedShows?.();
  expect(toasts()).toEqual([toast]);
  expect(errors.lines).toEqual(logged);
  setScript(undefined);
  await user().click(reload);
  await settled();
}

/** A list's first-page failures as a table of tests, each through `expectFailedFirstPage`. */
export function itTellsFailedFirstPage(failures: FirstPageFailure[], list: FailingList): void {
  it.each(failures)(
    '%s of the first page is told once and offers a reload, not an empty list',
    (...failure) => expectFailedFirstPage(failure, list),
  );
}
