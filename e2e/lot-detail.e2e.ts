/*
 * Checks the detail pages of a weather station and an insect trap against the curve requests they
 * send. For the station, each change of preset, range or field is followed into the newest
 * request, and the date wheels are turned by keyboard to reach both sides of the 30-day limit.
 * Expected dates are computed from the current day in local time, so the tests don't depend on
 * fixed dates.
 */
import type { Page } from '@playwright/test';
import { ENTERPRISE, expect, openModule, postedBodies, test, top } from './fixtures';

const posted = (page: Page, path: string) => postedBodies<Record<string, string>>(page, path);

/** Turns the open range sheet's wheels, one row a key press, to the day of `date`. */
async function pickDay(page: Page, date: Date) {
  const sheet = page.locator('.pageless-route [role="dialog"]');
  // The day is set last, because the days on offer depend on the year and month. Months count from
  // 0 in a Date, hence the 1.
  for (const [name, value] of [
    ['年', date.getFullYear()],
    ['月', date.getMonth() + 1],
    ['日', date.getDate()],
  ] as const) {
    const wheel = sheet.getByRole('spinbutton', { name });
    // The wheel is read before each press, so from 3 to 5 takes two ArrowUp and stops on the third
    // look. Forty rounds are enough for the longest way through a month, 30 rows. An unreadable
    // value gives NaN, which never matches, so the loop runs out and the check below fails.
    for (let step = 0; step < 40; step += 1) {
      const shown = parseInt((await wheel.getAttribute('aria-valuetext')) ?? '', 10);
      if (shown === value) break;
      await wheel.press(shown < value ? 'ArrowUp' : 'ArrowDown');
    }
    // For 6 this takes "6" or "06" with a unit after it, but not "16" or "60".
    await expect(wheel).toHaveAttribute('aria-valuetext', new RegExp(`^0?${value}\\D*$`));
  }
}

/**
 * Built from local parts, as the page's days are local too; a UTC string could name the day before
 * or after. The third of June 2024 gives "2024-06-03".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test("a station's readings and curves: presets, a range of at most 30 days, another field; the edit page in its place", async ({
  page,
}) => {
  await openModule(page, '物联设备', { account: ENTERPRISE });
  await top(page).getByTestId('lot-card').filter({ hasText: '北坡气象站' }).first().click();
  await expect(top(page).getByTestId('lot-cell')).toHaveCount(6);
  await expect(top(page).getByTestId('lot-cell').first()).toHaveText('温度(℃)18.5');
  await expect(top(page).locator('.lot-chart canvas')).toBeVisible();
  const curves = () => posted(page, '/getDeviceDataCurveQxAndTr');
  await expect.poll(async () => (await curves()).length).toBe(1);
  const today = ymd(new Date());
  // Opening the page sends one request by itself, for the temperature from the start of today.
  expect((await curves())[0]).toMatchObject({ fieldIdent: 'temperature', startTime: `${today} 00:00:00` });

  await top(page).getByRole('tab', { name: '近一周' }).click();
  await expect.poll(async () => (await curves()).length).toBe(2);
  const weekAgo = ymd(new Date(Date.now() - 7 * 86_400_000));
  expect((await curves())[1]).toMatchObject({
    startTime: `${weekAgo} 00:00:00`,
    endTime: `${today} 23:59:59`,
  });
  await expect(top(page).getByRole('tab', { name: '近一周' })).toHaveAttribute('aria-selected', 'true');

  // The picker opens on the week; the start day goes back a month, then forward one day.
  const range = top(page).locator('.lot-detail-range');
  await range.click();
  const sheet = page.locator('.pageless-route [role="dialog"]');
  await sheet.getByRole('button', { name: /^开始时间/ }).click();
  // Both end days count: with an end on 31 July, 30 days back is 1 July, which makes 31 days and
  // is refused. The 29 days used further down give 2 July, exactly 30.
  const startDay = new Date(Date.now() - 30 * 86_400_000);
  await pickDay(page, startDay);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('时间范围不可以超过30天')).toBeVisible();
  // A refused range changes nothing: the week chosen before is still in force.
  await expect(range).toContainText(`${weekAgo} 00:00`);
  // The refused sheet plays its closing animation first; a second one opened meanwhile would be its twin.
  await expect(sheet).toHaveCount(0);

  await range.click();
  await sheet.getByRole('button', { name: /^开始时间/ }).click();
  const thirty = new Date(Date.now() - 29 * 86_400_000);
  await pickDay(page, thirty);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(range).toContainText(`${ymd(thirty)} 00:00～${today} 23:59`);
  // A range picked by hand matches no preset, so none of the tabs stays selected.
  await expect(top(page).getByRole('tab', { selected: true })).toHaveCount(0);

  await top(page).getByLabel('监测字段').selectOption('湿度');
  await expect.poll(async () => (await curves()).at(-1)?.fieldIdent).toBe('humidity');
  // Changing the field keeps the chosen range and asks again with the same start.
  expect((await curves()).at(-1)).toMatchObject({ startTime: `${ymd(thirty)} 00:00:00` });
  await expect(top(page).getByText('单位:%')).toBeVisible();

  await top(page).getByRole('button', { name: '编辑设备' }).click();
  await expect(top(page).getByText('编辑设备信息')).toBeVisible();
  // One step back from the edit page lands on the device list and not on the readings, because the
  // edit page took their place in history.
  await page.goBack();
  await expect(top(page).getByTestId('lot-counts')).toBeVisible();
});

test('an insect trap shows its recognised picture and one line per species', async ({ page }) => {
  await openModule(page, '物联设备', { account: ENTERPRISE });
  await top(page).locator('.lot-tabs').getByText('虫情测报灯', { exact: true }).click();
  await top(page).getByTestId('lot-card').filter({ hasText: '仓储网格虫情测报灯' }).getByText('详情').click();
  const lines = top(page).getByTestId('lot-insect-lines').locator('div');
  await expect(lines).toHaveCount(6);
  await expect(lines.first()).toHaveText('稻飞虱5只');
  await expect(top(page).locator('.lot-detail-insect-picture img')).toBeVisible();
  await expect(top(page).getByText('监测数据')).toBeVisible();
  // The trap's curve has its own endpoint, so its single request can't be confused with a
  // station's.
  await expect.poll(async () => (await posted(page, '/getDeviceDataCurveCq')).length).toBe(1);
});
