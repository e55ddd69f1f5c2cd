import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');

/** The store enciphers every value with the build's key (AES-128-ECB, PKCS#7, Base64). */
function decipher(text: string): string {
  const key = /^VITE_AES_KEY=(.+)$/m.exec(readFileSync('.env', 'utf8'))?.[1] ?? '';
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key.trim(), 'base64'), null);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

test('"/switchEnv" lists the environments on, filters, picks one, confirms and stores its address', async ({
  page,
}) => {
  await page.goto('/');
  // The page loads its list at once: open it once the mock platform is up.
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForFunction(() => window.__appRouter !== undefined);
  await page.evaluate(() => void window.__appRouter?.pushPath('/switchEnv'));

  const env = top(page).getByTestId('switch-env');
  await expect(env.getByRole('heading', { name: '登录服务设置' })).toBeVisible();
  const field = env.getByRole('textbox', { name: '请选择服务' });
  await expect(field).toHaveValue('正式环境');

  // Focus shows the chosen entry; an empty field shows the two that are on.
  await field.click();
  const list = env.getByRole('listbox');
  await expect(list.getByRole('option')).toHaveText(['正式环境']);
  await field.fill('');
  await expect(list.getByRole('option')).toHaveText(['正式环境', '测试环境']);
  await field.fill('测试');
  await expect(list.getByRole('option')).toHaveText(['测试环境']);
  await list.getByRole('option', { name: '测试环境' }).click();
  await expect(list).toBeHidden();
  await expect(field).toHaveValue('测试环境');

  await env.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('服务切换成功')).toBeVisible();
  await expect(top(page).getByTestId('splash')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.system::user::evn'));
  expect(decipher(stored ?? '')).toBe('https://api-test.lantong.test:8443/api');
});
