import type { Page } from 'playwright-core';

/** The mock platform's accounts the benchmarks sign in with. */
export const ACCOUNTS = {
  consumer: ['zhangwei', 'Lt#2026cam'],
  enterprise: ['liqing', 'Lt#2026biz'],
} as const;

/** First start with consent, then a password login, until the home shell shows. */
export async function signIn(page: Page, url: string, account: keyof typeof ACCOUNTS): Promise<void> {
  const [name, password] = ACCOUNTS[account];
  await page.goto(url);
  await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
  const form = page.getByTestId('login');
  await form.getByLabel('账号/手机号码').fill(name);
  await form.getByLabel('登录密码').fill(password);
  const agreement = form.getByRole('checkbox', { name: '阅读并同意' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await form.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('home-shell').waitFor({ timeout: 60_000 });
}
