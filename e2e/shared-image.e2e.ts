import { expect, openGallery, test } from './fixtures';

test('a photo added through the picker joins the grid; a failed upload says "上传失败" and adds no tile', async ({
  page,
}) => {
  const section = await openGallery(page, '图片');
  const tiles = section.getByTestId('select-image-grid').getByTestId('select-image-picture');
  await expect(tiles).toHaveCount(1);
  await expect(section.getByLabel('onChanged')).toHaveText('1');

  await section.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('相册', { exact: true }).click();
  await expect(tiles).toHaveCount(2);
  await expect(section.getByLabel('images')).toContainText('/oss/app-selectImage/');
  await expect(section.getByLabel('onChanged')).toHaveText('2');
  // The uploaded picture comes back from the file host and shows.
  await expect(tiles.nth(1).getByRole('button', { name: '查看图片' }).locator('img')).toBeVisible();

  await section.getByText('upload: refuse').click();
  // The sheet closes with an animation; the next tap opens a fresh one.
  await expect(page.getByRole('option', { name: '相册' })).toHaveCount(0);
  await section.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await expect(page.getByText('上传失败', { exact: true })).toBeVisible();
  await expect(tiles).toHaveCount(2);
  await expect(section.getByLabel('onChanged')).toHaveText('2');
  await expect(section.getByRole('button', { name: '添加图片' })).toBeVisible();
});

test('server pictures show, and a second view of a cached one sends no request', async ({ page }) => {
  // Downloads of the picture since the page loaded.
  const downloads = () =>
    page.evaluate(
      () =>
        window.__mockPlatform?.requests.filter((request) => request.url.includes('/oss/snap/21001.jpg'))
          .length,
    );
  const section = await openGallery(page, '图片');
  const cached = section.locator('img[data-shown="true"]');
  await expect(cached).toHaveCount(2);
  await expect(section.getByText('error view')).toBeVisible();
  // Two views of one address, one download.
  expect(await downloads()).toBe(1);

  // After a reload the picture comes from the disk cache, once it has been written there.
  await page.waitForFunction(() => window.__imageCache !== undefined);
  await expect
    .poll(() =>
      page.evaluate(async () =>
        ((await window.__imageCache?.diskAddresses()) ?? []).some((a) => a.endsWith('/oss/snap/21001.jpg')),
      ),
    )
    .toBe(true);
  const reloaded = await openGallery(page, '图片');
  await expect(reloaded.locator('img[data-shown="true"]')).toHaveCount(2);
  expect(await downloads()).toBe(0);
});
