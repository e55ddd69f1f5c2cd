import { waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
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

/**
 * Opens a list whose first page fails under `script` and checks that the failure is told once
 * and shown as "加载失败" with "重新加载", never as "暂无数据"; then the reload, with the script
 * cleared, brings rows: by default until the list's end marker shows, so that no page is still
 * asked for when the test ends.
 */
export async function expectFailedFirstPage({
  script,
  toast,
  logged,
  setScript,
  open,
  rows,
  settled = async () => {
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await within(topPage()).findByText('已经到底了');
  },
}: {
  script: FailureScript;
  toast: string;
  logged: unknown[];
  setScript: (script: FailureScript | undefined) => void;
  open: () => Promise<unknown>;
  rows: () => readonly unknown[];
  /** Waits for the reloaded list to settle. */
  settled?: () => Promise<void>;
}): Promise<void> {
  const toasts = watchToasts();
  const errors = captureErrors();
  setScript(script);
  await open();
  const page = within(topPage());
  const reload = await page.findByRole('button', { name: '重新加载' });
  expect(page.getByText('加载失败')).toBeVisible();
  expect(page.queryByText('暂无数据')).toBeNull();
  expect(rows()).toHaveLength(0);
  expect(toasts()).toEqual([toast]);
  expect(errors.lines).toEqual(logged);
  setScript(undefined);
  await user().click(reload);
  await settled();
}
