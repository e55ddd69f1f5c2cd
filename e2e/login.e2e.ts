/*
 * Takes the app through its first start and on to Home by password, by SMS code and by a fresh
 * registration. Each test begins with the consent dialog, which leads to the login page, and
 * passes the captcha at the step that calls for it. The password test also reloads the page, to
 * see that the stored session is renewed without the login page showing.
 */
import type { Page } from '@playwright/test';
import { expect, solveCaptcha, test } from './fixtures';

/**
 * Typed in both the SMS login and the registration, so the mock platform has to accept it for
 * either purpose.
 */
const SMS_CODE = '246810';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const captcha = (page: Page) => page.getByRole('dialog', { name: '安全验证' });

async function agree(page: Page) {
  await page.goto('/');
  // The exact name keeps out buttons whose longer label merely contains these characters.
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  await expect(top(page).getByTestId('login')).toBeVisible();
}

/** Refreshes the mock platform was asked for since the page loaded. */
const refreshes = (page: Page) =>
  page.evaluate(
    () =>
      window.__mockPlatform?.requests.filter(
        (request) =>
          request.url.endsWith('/ostrel2/oauth/token') && request.body?.includes('"refresh_token"'),
      ).length,
  );

test('first start: consent, a password login behind the captcha, Home; a restart goes straight to Home', async ({
  page,
}) => {
  await agree(page);
  const login = top(page).getByTestId('login');
  await login.getByLabel('账号/手机号码').fill('wangfang');
  await login.getByLabel('登录密码').fill('Lt#2026cap');
  await login.getByRole('checkbox', { name: '阅读并同意' }).click();
  // For a password login the captcha comes after this press, while in the SMS flows it comes when
  // the code is requested.
  await login.getByRole('button', { name: '登录' }).click();
  await expect(captcha(page)).toBeVisible();
  await solveCaptcha(page);
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  await expect(captcha(page)).toBeHidden();

  // A restart: the splash, one refresh, Home, and never the login page in between.
  await page.addInitScript(() => {
    // A page that flashes by could be missed by looking from outside, so the new document notes
    // what appears in it. The script is added after the first login, runs only in documents loaded
    // from now on, and so doesn't record the login page already used. The notes sit on the root
    // element, where they outlast the nodes they are about.
    new MutationObserver(() => {
      const seen = document.documentElement.dataset;
      if (document.querySelector('[data-testid="splash"]')) seen.sawSplash = 'yes';
      if (document.querySelector('[data-testid="login"]')) seen.sawLogin = 'yes';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
  // Exactly one: the request log starts empty with the reload, and a second refresh would mean
  // that the start renewed the session twice.
  expect(await refreshes(page)).toBe(1);
  // The copy turns the live dataset into a plain object that can be handed back from the page.
  const seen = await page.evaluate(() => ({ ...document.documentElement.dataset }));
  // Seeing the splash proves that the observer was at work, which gives the missing login mark its
  // meaning.
  expect(seen.sawSplash).toBe('yes');
  expect(seen.sawLogin).toBeUndefined();
});

test('an SMS-code login: the code through the captcha, the countdown, Home', async ({ page }) => {
  await agree(page);
  const login = top(page).getByTestId('login');
  await login.getByRole('tab', { name: '验证码登录' }).click();
  await login.getByLabel('输入手机号码').fill('13800138000');
  await login.getByRole('button', { name: '发送验证码' }).click();
  await solveCaptcha(page);
  // The seconds change while the test looks, so the pattern accepts whatever number is showing.
  await expect(login.getByRole('button', { name: /^\d+秒后重发$/ })).toBeVisible();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await login.getByLabel('短信验证码').fill(SMS_CODE);
  await login.getByRole('checkbox', { name: '阅读并同意' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
});

test('registration with an SMS code, then a login with the new account', async ({ page }) => {
  await agree(page);
  await top(page).getByRole('button', { name: '注册' }).click();
  const register = top(page).getByTestId('register');
  await register.getByLabel('输入手机号码').fill('13600136000');
  await register.getByRole('button', { name: '发送验证码' }).click();
  await solveCaptcha(page);
  await expect(register.getByRole('button', { name: /^\d+秒后重发$/ })).toBeVisible();
  await register.getByLabel('短信验证码').fill(SMS_CODE);
  await register.getByLabel('设置登录密码').fill('Qz7#mKp2');
  await register.getByRole('checkbox', { name: '阅读并同意' }).click();
  await register.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();

  const login = top(page).getByTestId('login');
  // Registering doesn't sign the user in: it returns to the login page, where number, password and
  // consent are entered anew. Getting to Home with them shows that the account was kept.
  await expect(login).toBeVisible();
  await login.getByLabel('账号/手机号码').fill('13600136000');
  await login.getByLabel('登录密码').fill('Qz7#mKp2');
  await login.getByRole('checkbox', { name: '阅读并同意' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByTestId('home-shell')).toBeVisible();
});
