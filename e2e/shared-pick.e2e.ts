import type { Locator, Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';

const top = (page: Page) => page.locator('section.app-route:not([hidden])');
const readout = (page: Page, label: string) => page.getByRole('status', { name: label, exact: true });
const sheet = (page: Page) => page.locator('.pageless-route [role="dialog"]');

/** Presses in the middle of a wheel and moves the pointer `dy` pixels in `steps` moves. */
async function press(page: Page, wheel: Locator): Promise<{ x: number; y: number }> {
  await wheel.scrollIntoViewIfNeeded();
  const box = await wheel.boundingBox();
  if (!box) throw new Error('wheel not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  return at;
}

/**
 * A flick of one move per frame, let go while moving. The wheel reads its speed from the events'
 * time stamps, so each carries the time of a 60 Hz frame: on a busy machine the frames come late,
 * but the flick stays as fast.
 */
async function flick(wheel: Locator, dy: number, steps: number): Promise<void> {
  await wheel.scrollIntoViewIfNeeded();
  await wheel.evaluate(
    async (el, [distance, count]) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const start = performance.now();
      const send = (type: string, at: number, frameNo: number) => {
        const event = new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          clientX: x,
          clientY: at,
        });
        Object.defineProperty(event, 'timeStamp', { value: start + frameNo * 16 });
        el.dispatchEvent(event);
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      send('pointerdown', y, 0);
      for (let i = 1; i <= count; i++) {
        await frame();
        send('pointermove', y + (distance * i) / count, i);
      }
      send('pointerup', y + distance, count);
    },
    [dy, steps] as const,
  );
}

/** A slow drag that rests before it lets go, so it does not fling. */
async function drag(page: Page, wheel: Locator, dy: number): Promise<void> {
  const at = await press(page, wheel);
  const steps = Math.max(4, Math.round(Math.abs(dy) / 6));
  for (let i = 1; i <= steps; i++) await page.mouse.move(at.x, at.y + (dy * i) / steps);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test('a month wheel reports rows during the drag and a fling stops on its last row', async ({ page }) => {
  await openGallery(page);
  const wheel = page.getByTestId('gallery-month-wheel');
  const calls = readout(page, 'Picker onRowChanged 次数');
  await expect(wheel).toHaveAttribute('aria-valuetext', '1月');

  const at = await press(page, wheel);
  for (let i = 1; i <= 12; i++) await page.mouse.move(at.x, at.y - i * 8);
  // Still pressed: three rows have already been reported, one each.
  await expect(calls).toHaveText('3');
  await expect(readout(page, 'Picker 滚动')).toHaveText('滚动中');
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(readout(page, 'Picker 滚动')).toHaveText('静止');
  await expect(readout(page, 'Picker 行')).toHaveText('3 (4月)');
  await expect(calls).toHaveText('3');

  // A fast flick towards the end: it stops hard on the twelfth row and reports each row once.
  // The finger covers four rows; the momentum carries the wheel the rest of the way.
  await flick(wheel, -128, 6);
  await expect(readout(page, 'Picker 滚动')).toHaveText('静止');
  await expect(wheel).toHaveAttribute('aria-valuetext', '12月');
  await expect(readout(page, 'Picker 行')).toHaveText('11 (12月)');
  await expect(calls).toHaveText('11');

  // No wrap: dragging further on stays on the last row.
  await drag(page, wheel, -120);
  await expect(readout(page, 'Picker 行')).toHaveText('11 (12月)');
  await expect(calls).toHaveText('11');

  // The builder wheel keeps only the rows near the middle in the DOM.
  const builderRows = await page
    .getByTestId('gallery-builder-wheel')
    .locator('.pick-drum-lensed .pick-row')
    .count();
  expect(builderRows).toBeLessThan(40);
});

test('turning to 31 February reports nothing until the wheels rest, then corrects to the 28th', async ({
  page,
}) => {
  await openGallery(page);
  const strip = page.getByTestId('date-picker').first();
  const month = strip.getByRole('spinbutton', { name: '月' });
  const day = strip.getByRole('spinbutton', { name: '日' });
  await expect(day).toHaveAttribute('aria-valuetext', '31日');

  const at = await press(page, month);
  for (let i = 1; i <= 8; i++) await page.mouse.move(at.x, at.y - i * 4);
  await expect(month).toHaveAttribute('aria-valuetext', '2月');
  // February 31 is not a day: nothing is reported while the finger is down.
  await expect(readout(page, 'DatePicker onDateChanged 次数')).toHaveText('0');
  await page.waitForTimeout(150);
  await page.mouse.up();

  await expect(day).toHaveAttribute('aria-valuetext', '28日');
  await expect(readout(page, 'DatePicker onDateChanged')).toHaveText('2025-02-28');
  await expect(readout(page, 'DatePicker onDateChanged 次数')).toHaveText('1');
});

test('the hour-minute-second sheet hands over the initial day at the chosen time', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'showHourMinuteSecondTimerPicker' }).click();
  await expect(sheet(page)).toContainText('选择时间');
  await expect(sheet(page).getByRole('spinbutton', { name: '小时' })).toHaveAttribute(
    'aria-valuetext',
    '10小时',
  );

  await drag(page, sheet(page).getByRole('spinbutton', { name: '小时' }), -64);
  await expect(sheet(page).getByRole('spinbutton', { name: '小时' })).toHaveAttribute(
    'aria-valuetext',
    '12小时',
  );
  await drag(page, sheet(page).getByRole('spinbutton', { name: '分钟' }), 32 * 5);
  await expect(sheet(page).getByRole('spinbutton', { name: '分钟' })).toHaveAttribute(
    'aria-valuetext',
    '15分钟',
  );

  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(readout(page, 'showHourMinuteSecondTimerPicker')).toHaveText('2025-03-05 12:15:30');

  // Outside tap and back close it and hand over nothing.
  await page.getByRole('button', { name: 'showHourMinuteSecondTimerPicker' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(top(page).getByTestId('gallery')).toBeVisible();
  await expect(readout(page, 'showHourMinuteSecondTimerPicker')).toHaveText('2025-03-05 12:15:30');
});

test('the grid sheet loads the scene tree from the mock platform and hands over the chosen grid', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: '存入企业场景' }).click();
  await expect(readout(page, '存储的场景')).toHaveText('3001&4001');
  await page.getByRole('button', { name: 'GridDialog.show' }).click();
  await expect(sheet(page).getByText('青禾智慧农场')).toBeVisible();
  await expect(sheet(page).getByText('东区网格')).toHaveCount(0);

  await sheet(page).getByText('青禾智慧农场').click();
  await sheet(page).getByText('东区网格').click();
  await sheet(page).getByRole('checkbox', { name: '东门' }).click();
  await expect(sheet(page).getByRole('checkbox', { name: '东门' })).toBeChecked();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(readout(page, 'GridDialog onOk')).toHaveText('(6111, 东门)');
  await expect(sheet(page)).toHaveCount(0);

  // Opened again on that grid: chosen, though hidden in the collapsed tree; "重置" clears it.
  await page.getByRole('button', { name: 'GridDialog.show' }).click();
  await expect(sheet(page).getByText('青禾智慧农场')).toBeVisible();
  await expect(sheet(page).getByText('东门')).toHaveCount(0);
  await sheet(page).getByText('青禾智慧农场').click();
  await sheet(page).getByText('东区网格').click();
  await expect(sheet(page).getByRole('checkbox', { name: '东门' })).toBeChecked();
  await sheet(page).getByRole('button', { name: '重置' }).click();
  await expect(readout(page, 'GridDialog onOk')).toHaveText('(, )');
});

test('on a short screen the time sheet scrolls its content and "确定" is still reachable', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 420 });
  await openGallery(page);
  await page.getByRole('button', { name: 'showHourMinuteSecondTimerPicker' }).click();
  const content = sheet(page);
  await expect(content).toBeVisible();
  const fits = await content.evaluate((el) => el.scrollHeight <= el.clientHeight);
  expect(fits).toBe(false);
  await content.getByRole('button', { name: '确定' }).scrollIntoViewIfNeeded();
  await content.getByRole('button', { name: '确定' }).click();
  await expect(readout(page, 'showHourMinuteSecondTimerPicker')).toHaveText('2025-03-05 10:20:30');
});
