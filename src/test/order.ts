import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import type { AppRouter } from '@/core/route/appRouter';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockOrders } from '@/mocks/handlers/pay';
import { signedIn } from './home';
import { names, user, watchToasts } from './userInfo';

/** Signs the consumer in before each test of the file and resets the locator after; gives that test's toasts. */
export function consumerOrderSession(): () => string[] {
  let toasts: () => string[] = () => [];
  beforeEach(async () => {
    toasts = watchToasts();
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
  });
  afterEach(() => getIt.reset());
  return () => toasts();
}

/** The success dialog of a payment that sent `body`: its "完成" closes the purchase page with true. */
export async function expectPaidThenClosed(
  text: string,
  body: Record<string, string>,
  { router, outcome }: { router: AppRouter; outcome: { value: unknown } },
) {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(text);
  expect(mockOrders.orderBodies).toEqual([body]);
  await user().click(within(dialog).getByText('完成'));
  await waitFor(() => expect(outcome.value).toBe(true));
  expect(names(router)).toEqual(['Splash']);
}
