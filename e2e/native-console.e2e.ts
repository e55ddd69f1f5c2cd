/*
 * Uses the developer console to open the push connection and to raise a message and a kick-out as
 * if they had been pushed. The console's lists show the calls and events with tokens masked, so
 * the real token is read from the fake's record instead. The steps build on one another: the
 * message needs the open connection, and the kick-out comes last because it removes the console's
 * page.
 */
import { expect, signIn, test, top } from './fixtures';

test('the console opens the push connection; a message raises the message events, a kick-out leaves only the login page', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => void window.__appRouter?.pushPath('/nativeConsole'));
  const devConsole = top(page).getByTestId('native-console');
  await expect(devConsole).toBeVisible();

  await devConsole.getByRole('button', { name: '打开连接' }).click();
  await expect(devConsole.getByRole('status', { name: '连接状态' })).toHaveText('连接已打开');
  // Closed, then opened with the stored token, which the console shows masked (as it shows the
  // sign-in's token hand-overs before them).
  const calls = devConsole.getByRole('list', { name: 'VideoCall 调用' }).getByRole('listitem');
  await expect(calls.last()).toHaveText(/^initVideoCall \{"baseUrl":"https:[^"]+","token":"\*{6}"\}$/);
  await expect(calls.nth(-2)).toHaveText('close {}');
  await expect(calls.filter({ hasText: /^token / })).toHaveText(Array(2).fill('token {"token":"******"}'));
  const opened = await page.evaluate(() => window.__nativeFakes?.VideoCall.calls.at(-1)?.options);
  // Six asterisks fail twice: the lookahead rejects a string made of asterisks alone, and at least
  // 8 characters are needed.
  expect(opened).toMatchObject({ token: expect.stringMatching(/^(?!\*+$).{8,}/) });

  await devConsole.getByRole('button', { name: 'code 3', exact: true }).click();
  await expect(devConsole.getByRole('list', { name: '事件总线' }).getByRole('listitem')).toHaveText([
    'MessageReadEvent',
    'MessageAIDeviceEvent {"deviceId":"LT2C0A1B2C3D"}',
  ]);

  await devConsole.getByRole('button', { name: 'APP_LOGIN_KICK_OUT' }).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('您的账号已在其他设备登录');
  await expect(top(page).getByTestId('login')).toBeVisible();
  // Hidden sections count here too, so one section means that no covered page is left in the
  // document.
  await expect(page.locator('section.app-route')).toHaveCount(1);
  // Nothing is left below it: back on the login page is back on the root, which leaves the app.
  const exits = await page.evaluate(() => window.__backButton?.exits);
  await page.evaluate(() => window.__backButton?.pressBack());
  // Compared with the number before the press: from 0 exits it has to become 1. Polled, as the
  // exit may follow the press with a delay.
  await expect.poll(() => page.evaluate(() => window.__backButton?.exits)).toBe((exits ?? 0) + 1);
  await expect(top(page).getByTestId('login')).toBeVisible();
  await expect(page.locator('section.app-route')).toHaveCount(1);
});
