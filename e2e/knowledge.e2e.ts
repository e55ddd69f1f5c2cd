/*
 * Follows an enterprise user through three knowledge services in one session: species, pests and
 * crop models. Each part opens a service from the home, picks an entry from its list and checks
 * the detail page, then goes back twice, past the detail and the list, before the next service can
 * be opened.
 */
import { expect, openService, signIn, test, top } from './fixtures';

test('a species by category and name, its sound played and stopped; a pest with its months; a crop model with its stages', async ({
  page,
}) => {
  await signIn(page, 'liqing', 'Lt#2026biz');
  await openService(page, '物种知识库');
  const cards = top(page).getByTestId('species-card');
  // Waits for the unfiltered list before the filters are touched.
  await expect(cards).toHaveCount(20);
  await top(page).getByText('请选择ICUN保护等级').click();
  // The exact match passes over the cards, whose text holds the same word inside "ICUN保护等级：无危".
  await page.getByText('无危', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.knowledge-selector')).toHaveText('无危');
  await expect(cards.first()).toContainText('ICUN保护等级：无危');
  const named = top(page).getByRole('textbox', { name: '请输入物种名称' });
  await named.fill('白鹭');
  await named.press('Enter');
  // 白鹭 seen at four sites, each of no concern; the fixture's own first.
  await expect(cards).toHaveCount(4);
  // all() takes the cards present at that moment and does not wait, so the count has to be settled
  // first. The pattern is anchored at both ends to check the name and the grade together.
  for (const card of await cards.all()) await expect(card).toContainText(/^白鹭.*ICUN保护等级：无危$/);
  await cards.first().click();

  const head = top(page).getByRole('region', { name: '物种' });
  await expect(head).toContainText('白鹭  Egretta garzetta');
  await expect(head.locator('.knowledge-chip')).toHaveText(['无危', '保护等级：三级']);
  // Found by its "声纹" label, while the icon inside changes its name between "播放中" and "声音".
  const sound = head.getByRole('button', { name: /声纹/ });
  await sound.click();
  await expect(sound.getByRole('img', { name: '播放中' })).toBeVisible();
  await expect(sound.locator('.volume-frame-1')).toHaveCSS('animation-name', 'volume-frame-1');
  await sound.click();
  await expect(sound.getByRole('img', { name: '声音' })).toBeVisible();

  await page.goBack();
  await page.goBack();
  await openService(page, '虫情知识库');
  await expect(top(page).getByText('虫情知识库')).toBeVisible();
  await top(page).getByTestId('pests-card').filter({ hasText: '稻飞虱' }).click();
  await expect(top(page).getByRole('region', { name: '高发期' }).locator('.knowledge-month')).toHaveText([
    '6月',
    '7月',
    '8月',
  ]);
  // A pest without a cause shows no such section at all, not an empty one.
  await expect(top(page).getByRole('region', { name: '病因' })).toHaveCount(0);

  await page.goBack();
  await page.goBack();
  await openService(page, '农作物模型');
  await top(page).getByTestId('crops-cell').filter({ hasText: '柑橘标准化种植' }).click();
  // The page adds "种植模型" to the model's name, which itself ends in "种植", hence the doubled word.
  await expect(top(page).getByText('柑橘标准化种植种植模型')).toBeVisible();
  await expect(top(page).getByTestId('crops-stage')).toHaveCount(2);
  await expect(top(page).getByTestId('crops-stage').first()).toContainText('生长阶段周期：1天~30天');
});
