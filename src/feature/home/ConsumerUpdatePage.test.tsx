/*
 * Drives the family rename page through its field and buttons, with an empty page underneath, so
 * that success shows as a pop back to "Below". Each submission is judged on the route stack, the
 * body the mock server received, the toasts, and the calls to the stubbed `updateFamily`.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { defineRoute } from '@/core/route/routeModel';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockHome } from '@/mocks/handlers/home';
import { appBarProvideNotifierProvider } from '@/services/home/appBarProvideNotifier';
import { signedIn } from '@/test/home';
import { spyToasts } from '@/test/loginRegister';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import { ConsumerUpdate, ConsumerUpdateArgs } from './homeRouter';

/**
 * Gives the pop somewhere to land; without a page underneath, leaving the rename page could not be
 * read from the stack.
 */
const { Below } = defineRoute({ name: 'Below', path: null, page: () => null });

const field = () => topPage().querySelector('input') as HTMLInputElement;

async function open() {
  // Stubbed so that the tests can count the calls without running the real update.
  const renamed = vi.spyOn(appBarProvideNotifierProvider, 'updateFamily').mockResolvedValue();
  const opened = await openRoutes([
    new Below(),
    new ConsumerUpdate(new ConsumerUpdateArgs({ id: '1001', title: '我的家' })),
  ]);
  await screen.findByTestId('consumer-update');
  return { ...opened, renamed };
}

beforeEach(async () => {
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});

it('starts with the name; a common name replaces it, the clear button empties the field', async () => {
  await open();
  expect(field()).toHaveValue('我的家');
  expect(screen.getByText('常用家庭名称')).toBeInTheDocument();
  await user().click(screen.getByRole('button', { name: '老家' }));
  expect(field()).toHaveValue('老家');
  await user().click(screen.getByRole('button', { name: '清除' }));
  expect(field()).toHaveValue('');
  expect(field()).toHaveAttribute('placeholder', '输入家庭名称');
});

// The blank row is three spaces: it must be stopped before a request, hence no body. The padded
// row must reach the server trimmed, "  新家 " as "新家".
it.each([
  ['blank', '   ', { toast: '输入家庭名称', sent: undefined, popped: false }],
  ['padded', '  新家 ', { toast: null, sent: { familyName: '新家', familyId: '1001' }, popped: true }],
])('a %s name', async (_, typed, { toast, sent, popped }) => {
  const toasts = spyToasts();
  const { router, renamed } = await open();
  await user().clear(field());
  await user().type(field(), typed);
  await user().click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(names(router)).toEqual(popped ? ['Below'] : ['Below', 'ConsumerUpdate']));
  expect(mockHome.editBodies.get('editUserFamilyName')).toEqual(sent);
  expect(toasts).toEqual(toast ? [toast] : []);
  expect(renamed).toHaveBeenCalledTimes(popped ? 1 : 0);
});

it("a refused rename keeps the page and says the server's reason", async () => {
  const toasts = spyToasts();
  mockHome.refuse.add('editUserFamilyName');
  const { router, renamed } = await open();
  // The name is submitted unchanged, which is enough: it is not blank, so the request goes out and
  // meets the refusal.
  await user().click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(mockHome.editBodies.get('editUserFamilyName')).toBeDefined());
  // The button is also enabled before the request starts, so the body is awaited first. Enabled
  // after that means the operation has ended, and the checks below that nothing happened then
  // carry weight.
  await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeEnabled());
  expect(names(router)).toEqual(['Below', 'ConsumerUpdate']);
  expect(toasts).toEqual(['操作失败，请稍后重试']);
  expect(renamed).not.toHaveBeenCalled();
});
