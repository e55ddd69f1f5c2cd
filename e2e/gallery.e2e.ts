/*
 * Drives the gallery page through a browser, test by test, after openGallery has put it on screen.
 * A test presses a gallery button or control, acts on the dialog or widget it brings up, and then
 * reads either the named status readouts that record callbacks or the drawn boxes of the elements.
 * The three locator helpers are lazy, so they look the page up again at every use and stay right
 * when a dialog closes or another page comes on top. The later tests measure geometry in pixels,
 * which is why they wait for the elements or repeat the measurement.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';

/**
 * Leaves out route sections marked hidden, so a lookup built on it cannot match content of a page
 * lying under the current one.
 */
const top = (page: Page) => page.locator('section.app-route:not([hidden])');
/**
 * The exact match is needed because one label can begin another: "showVolumeControlDialog" is also
 * the start of "showVolumeControlDialog closed", and a loose match would find both.
 */
const readout = (page: Page, label: string) => page.getByRole('status', { name: label, exact: true });
/**
 * Carries no name, so it relies on a single dialog being open at a time; a count of 0 means that
 * none is left.
 */
const dialog = (page: Page) => page.locator('.pageless-route [role="dialog"]');

test('dialogs: the action runs and the readout shows it; back closes a dialog before the page', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'showTipDialog', exact: true }).click();
  await expect(dialog(page)).toContainText('确定删除该设备吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(readout(page, 'showTipDialog')).toHaveText('onOk');
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'showTipDialog', exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  // The readout still holds the "onOk" of the first run, so the check after this step only shows
  // that going back leaves that text alone.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(top(page).getByTestId('gallery')).toBeVisible();
  await expect(readout(page, 'showTipDialog')).toHaveText('onOk');

  // A tap outside the payment notice still reports it done, once.
  await page.getByRole('button', { name: 'showPlayTipDialog wechat' }).click();
  await expect(dialog(page)).toContainText('微信');
  // The point lies near the top left corner of the window, outside the dialog's box.
  await page.mouse.click(10, 10);
  await expect(readout(page, 'showPlayTipDialog onDone')).toHaveText('1');

  // "更多设备" closes the dialog and puts the Bluetooth search page in the gallery's place.
  await page.getByRole('button', { name: 'showBleListDialog ×3' }).click();
  await dialog(page).getByRole('button', { name: '更多设备' }).click();
  await expect(top(page).getByText('蓝牙添加')).toBeVisible();
  // Searched in the whole page and not in the top route: the gallery has to be gone from the DOM,
  // not merely hidden underneath.
  await expect(page.getByTestId('gallery')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test('volume: the percentage follows the slider, a tap outside keeps it open, "确定" hands over', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'showVolumeControlDialog' }).click();
  await expect(dialog(page)).toContainText('35%');
  // The same tap that closes the payment notice must leave this dialog open.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();

  const track = dialog(page).locator('.adm-slider-track');
  const box = await track.boundingBox();
  if (!box) throw new Error('no slider track');
  // The click goes by window coordinates because the target is a spot on the track and not an
  // element. With a track at x 40 and 200 wide, it lands at 40 + 160 = 200, four fifths along.
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect(dialog(page)).toContainText('80%');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(readout(page, 'showVolumeControlDialog')).toHaveText('80');
  await expect(readout(page, 'showVolumeControlDialog closed')).toHaveText('1');
});

test('rename: an empty name toasts and stays; a name with spaces is handed over as typed', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'showUpdateDeviceNameDialog' }).click();
  const field = dialog(page).getByRole('textbox');
  await field.fill('');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请添加设备名称')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  // Playwright trims the ends of a text before comparing, so the quotes in the readout are what
  // keep the outer spaces visible to the check below.
  await field.fill(' 门口 ');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(readout(page, 'showUpdateDeviceNameDialog')).toHaveText('" 门口 "');
});

test('switches report the negated value; the tab picture sits on the selected tab, lifted by 8', async ({
  page,
}) => {
  await openGallery(page);
  const sw = page.getByRole('switch', { name: 'SwitchButtonWidget' });
  await sw.click();
  await expect(readout(page, 'SwitchButtonWidget onChange')).toHaveText('true');
  await expect(sw.locator('img')).toHaveAttribute('src', /icon_device_invasion_open\.png$/);

  const section = page.getByRole('region', { name: '标签指示器' });
  const tabs = section.locator('.indicator-tabs').first();
  const mark = tabs.getByTestId('tab-indicator');
  const check = async (label: string) => {
    const tab = tabs.locator('.adm-tabs-tab-wrapper', { hasText: label });
    // The boxes are read anew on each attempt, since a single reading could catch the mark still
    // on its way to the newly selected tab.
    await expect(async () => {
      const t = await tab.boundingBox();
      const m = await mark.boundingBox();
      if (!t || !m) throw new Error('not drawn');
      // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs sub-pixel layout.
      expect(m.width).toBeCloseTo(25, 0);
      expect(m.height).toBeCloseTo(3, 0);
      expect(m.x + m.width / 2).toBeCloseTo(t.x + t.width / 2, 0);
      // The mark's middle lies 8 above the tab's bottom edge. For a tab at y 100 with height 44
      // that is 136, so a mark 3 high spans 134.5 to 137.5.
      expect(m.y + m.height / 2).toBeCloseTo(t.y + t.height - 8, 0);
    }).toPass();
  };
  await check('密码登录');
  await tabs.getByText('验证码登录').click();
  await expect(readout(page, 'ImageTabBarIndicator tab')).toHaveText('1');
  await check('验证码登录');
});

test('the full pill lies under the selected label, which stays readable', async ({ page }) => {
  await openGallery(page);
  const tabs = page.getByRole('region', { name: '标签指示器' }).locator('.indicator-tabs').nth(2);
  // elementFromPoint finds nothing outside the window, so the tabs must be in view before the hit
  // test.
  await tabs.scrollIntoViewIfNeeded();
  await expect(tabs.getByTestId('tab-indicator')).toBeVisible();
  const onTop = await tabs.evaluate((host) => {
    const mark = host.querySelector<HTMLElement>('[data-testid="tab-indicator"]');
    const label = host.querySelector<HTMLElement>('.adm-tabs-tab-active');
    if (!mark || !label) return 'missing';
    // The mark takes no touches; let it be hit so that the topmost element shows.
    mark.style.pointerEvents = 'auto';
    const box = label.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    mark.style.pointerEvents = '';
    // Returns the covering element's class instead of false, so a failure names what lies over the
    // label.
    return hit === label || label.contains(hit) ? 'label' : (hit?.className ?? 'nothing');
  });
  expect(onTop).toBe('label');
});

test('ellipsis text stops at its line count', async ({ page }) => {
  await openGallery(page);
  for (const lines of [1, 2, 3]) {
    const text = page.getByTestId(`ellipsis-${lines}`).locator('div');
    const box = await text.evaluate((el) => {
      // The same text without the limit, to see that some of it was cut.
      const free = el.cloneNode(true) as HTMLElement;
      // The clone brings the inline style along; dropping it lifts the line limit, and the styles
      // set next keep the text metrics comparable.
      free.removeAttribute('style');
      Object.assign(free.style, {
        fontSize: '14px',
        lineHeight: '20px',
        whiteSpace: 'pre-wrap',
        visibility: 'hidden',
      });
      // Placed beside the original so that it wraps in the same parent, then measured and removed
      // within the same script run.
      el.parentElement?.appendChild(free);
      const full = free.clientHeight;
      free.remove();
      return { height: el.clientHeight, cut: full > el.clientHeight };
    });
    // One, two and three lines give 20, 40 and 60. The cut flag keeps a text that is too short to
    // need the limit from passing.
    expect(box).toEqual({ height: 20 * lines, cut: true });
  }
});
