/*
 * Walks through the phone change and the deregistration from the account tab to the login page,
 * and checks what a refusal leaves behind. Real pages run on a router whose stack is compared by
 * route names, while mockSignIn and mockAccount hold the server side and StorageData the stored
 * sign-in. The account tab lies at the bottom of the stack because it loads the user record that
 * supplies the current phone number. The slider puzzle is replaced, so a code request goes out as
 * soon as the send button is tapped.
 */
import { screen, waitFor } from '@testing-library/react';
import { act } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { Login } from '@/core/route/appRoute';
import { defineRoute } from '@/core/route/routeModel';
import { MOCK_SMS_CODE } from '@/mocks/fixtures/accountUsers';
import { mockAccount } from '@/mocks/handlers/userInfo';
import { mockSignIn } from '@/mocks/platform/signIn';
import { onPost } from '@/test/network';
import { apiReply } from '@/mocks/replies';
import {
  UserInfoAccountSecurity,
  UserInfoChangePhone,
  UserInfoLogoutConfirm,
  UserInfoNewPhone,
  UserInfoNewPhoneArgs,
} from './userInfoRouter';
import UserInfoPage from './UserInfoPage';
import { names, openRoutes, user, watchToasts } from '@/test/userInfo';

// The puzzle itself is the login area's; here it is passed at once.
vi.mock('@/feature/shared/slider/SliderDialog', () => ({
  // The id is registered as passed before the callback runs, because the callback goes on to the
  // code request, which carries this id as capId.
  showSliderDialog: (_context: unknown, onSuccess: (id: string) => void) => {
    mockSignIn.passedCaptchas.add('cap-test');
    onSuccess('cap-test');
  },
}));

const { AccountTab } = defineRoute({ name: 'AccountTab', path: '/accountTab', page: UserInfoPage });

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});

it('changes the phone in three steps and ends on the login page', async () => {
  const toasts = watchToasts();
  const { router } = await openRoutes([new AccountTab(), new UserInfoAccountSecurity()]);
  await user().click(await screen.findByText('更换手机'));
  // The security page is gone from the stack: its row replaces it, so going back from here leads
  // to the account tab.
  await waitFor(() => expect(names(router)).toEqual(['AccountTab', 'UserInfoChangePhone']));
  await waitFor(() => expect(screen.getByTestId('code-phone')).toHaveTextContent('13800138000'));

  // Tapped with the field still empty, to see the local message before a code is requested.
  await user().click(screen.getByText('下一步'));
  expect(toasts()).toContain('请输入验证码');
  await user().click(screen.getByRole('button', { name: '发送验证码' }));
  await screen.findByRole('button', { name: '60秒' });
  expect(screen.getByRole('button', { name: '60秒' })).toBeDisabled();
  await user().type(screen.getByLabelText('输入验证码'), MOCK_SMS_CODE);
  await user().click(screen.getByText('下一步'));
  // Step two takes the place of step one, so the verified old number is not asked for again on the
  // way back.
  await waitFor(() => expect(names(router)).toEqual(['AccountTab', 'UserInfoConfirmPhone']));

  await user().type(await screen.findByLabelText('输入新手机号'), '13600136001');
  await user().click(screen.getByText('下一步'));
  // Step three is put on top of step two instead of replacing it, which lets the user return and
  // correct the new number.
  await waitFor(() =>
    expect(names(router)).toEqual(['AccountTab', 'UserInfoConfirmPhone', 'UserInfoNewPhone']),
  );

  // Step three sends the change even without a code; the server refuses it.
  await user().click(await screen.findByText('完成'));
  await waitFor(() => expect(toasts()).toContain('短信验证码不正确'));
  // The empty code is sent as it is. The check code was not typed anywhere; it is the ticket
  // handed on from the check in step one.
  expect(mockAccount.bodies.get('changePhone')).toEqual({
    phone: '13600136001',
    code: '',
    changePhoneCheckCode: 'cpc-3e8a51f0',
  });
  // Takes the last match in the document, which belongs to the page opened last, in case a page
  // below it has the same control.
  await user().click(screen.getAllByRole('button', { name: '发送验证码' }).at(-1)!);
  await user().type(screen.getAllByLabelText('输入验证码').at(-1)!, MOCK_SMS_CODE);
  await user().click(screen.getByText('完成'));
  await waitFor(() => expect(router.replaceAll).toHaveBeenCalledWith([new Login()]));
  expect(toasts()).toContain('更换手机成功，请重新登录');
  expect(mockSignIn.accounts[0]!.user.phone).toBe('13600136001');
});

it('deregisters with the code and clears the stored sign-in', async () => {
  // Stored so that its removal at the end can be seen.
  await StorageData.setUserName('zhangwei');
  const toasts = watchToasts();
  const { router } = await openRoutes([new AccountTab(), new UserInfoAccountSecurity()]);
  await user().click(await screen.findByText('账号注销'));
  await user().click(await screen.findByText('已清楚风险，继续注销'));
  await waitFor(() =>
    expect(names(router)).toEqual(['AccountTab', 'UserInfoAccountLogout', 'UserInfoLogoutConfirm']),
  );
  await user().click(await screen.findByRole('button', { name: '发送验证码' }));
  await user().type(screen.getByLabelText('输入验证码'), MOCK_SMS_CODE);
  await user().click(screen.getByText('确定'));
  await waitFor(() => expect(router.replaceAll).toHaveBeenCalledWith([new Login()]));
  expect(toasts()).toContain('注销成功');
  // Clearing the storage is asynchronous and may end after the login page was requested, so the
  // read is repeated until the token is gone.
  await waitFor(async () => expect(await StorageData.getToken()).toBeNull());
  expect(await StorageData.getUserName()).toBeNull();
  expect(mockSignIn.findAccount('zhangwei')).toBeUndefined();
});

// Step one and the deregistration send to the current number, step three to the new one. The
// routes are given as functions, so each is built inside its own test.
it.each([
  ['step one', () => new UserInfoChangePhone(), '/ostrel2/sms/changePhoneOldSmsCode', '13800138000'],
  [
    'step three',
    () =>
      new UserInfoNewPhone(
        new UserInfoNewPhoneArgs({ newPhone: '13600136001', oldPhone: '13800138000', oldUuid: 't' }),
      ),
    '/ostrel2/sms/changePhoneNewSmsCode',
    '13600136001',
  ],
  ['the deregistration', () => new UserInfoLogoutConfirm(), '/ostrel2/sms/deregisterSmsCode', '13800138000'],
])('a refused code request on %s toasts msg and starts no countdown', async (_n, route, path, phone) => {
  const toasts = watchToasts();
  const requests = onPost(path, () => apiReply(null, '500', '发送过于频繁'));
  // The pages take the phone of the record the account tab has loaded.
  const { router } = await openRoutes([new AccountTab()]);
  // The displayed name shows that the record has loaded; the page pushed next needs its phone
  // number.
  await waitFor(() => expect(screen.getByTestId('user-info-name')).toHaveTextContent('阿伟'));
  // Dropping the result of push with void keeps the callback synchronous, so act does not wait for
  // the route to be closed.
  act(() => void router.push(route()));
  await waitFor(() => expect(screen.getByTestId('code-phone')).toHaveTextContent(phone));
  const send = screen.getByRole('button', { name: '发送验证码' });
  await user().click(send);
  await waitFor(() => expect(toasts()).toContain('发送过于频繁'));
  expect(await requests[0]!.json()).toEqual({ phone, capId: 'cap-test' });
  // A started countdown would have changed the label to seconds and disabled the button, as after
  // a successful request.
  expect(send).toHaveTextContent('发送验证码');
  expect(send).toBeEnabled();
});

it('a refused deregistration keeps the sign-in and the page', async () => {
  const toasts = watchToasts();
  onPost('/ostrel2/app/sysUser/deregister', () => apiReply(null, '500', '短信验证码不正确'));
  const { router } = await openRoutes([new AccountTab(), new UserInfoLogoutConfirm()]);
  await user().type(await screen.findByLabelText('输入验证码'), '000000');
  await user().click(screen.getByText('确定'));
  await waitFor(() => expect(toasts()).toContain('短信验证码不正确'));
  // Gives a late navigation or clearing the chance to happen, so that the unchanged state below
  // means something.
  await act(async () => {});
  expect(names(router)).toEqual(['AccountTab', 'UserInfoLogoutConfirm']);
  expect(await StorageData.getToken()).toBe('mock-access-1');
  expect(screen.getByLabelText('输入验证码')).toHaveValue('000000');
});
