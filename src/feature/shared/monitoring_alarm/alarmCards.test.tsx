/*
 * Checks the plain functions behind the alarm cards against tables of inputs and results, then
 * renders MonitoringAlarmInfoWidget to see those results on screen. The first tables fix how a
 * status number becomes four steps and how a connector is cut into dashes. The next ones feed
 * partial details and steps to infoRows, statusTitle and processCard, because the handling of
 * absent fields is where the cards differ most. The last test mounts a status, a fact and two
 * process cards side by side under one router.
 */
import { screen, within } from '@testing-library/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouterContext } from '@/core/route/routerContext';
import { AlarmInfoType } from '@/services/monitoring_alarm/alarmCodes';
import type { Process } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { openHost } from '@/test/dialogs';
import { watchToasts } from '@/test/userInfo';
import { infoRows, processCard, statusTitle } from './alarmCardRows';
import { alarmSteps, statusNumber } from './alarmSteps';
import { dashSegments } from './dashedLine';
import { MonitoringAlarmInfoWidget } from './MonitoringAlarmInfoWidget';

// A status of n makes step n current and every step before it done, and a connector is solid only
// when it leaves a done step. Status 2 therefore gives done, current, pending, pending with one
// solid connector. Status 4 leaves the last step current, not done, and status 0 has no current
// step at all.
describe('the status steps', () => {
  it.each([
    [0, ['pending', 'pending', 'pending', 'pending'], ['dashed', 'dashed', 'dashed']],
    [1, ['current', 'pending', 'pending', 'pending'], ['dashed', 'dashed', 'dashed']],
    [2, ['done', 'current', 'pending', 'pending'], ['solid', 'dashed', 'dashed']],
    [3, ['done', 'done', 'current', 'pending'], ['solid', 'solid', 'dashed']],
    [4, ['done', 'done', 'done', 'current'], ['solid', 'solid', 'solid']],
  ])('status %d', (status, states, connectors) => {
    const steps = alarmSteps(status);
    expect(steps.map((s) => s.state)).toEqual(states);
    // Four steps have three gaps between them, so the last step must carry null as its connector.
    expect(steps.map((s) => s.connector)).toEqual([...connectors, null]);
    expect(steps.map((s) => s.title)).toEqual(['待研判', '待签收', '待处置', '已处置']);
  });

  // Null and text that is no number both fall back to 0, the status at which every step is
  // pending.
  it.each([
    [null, 0],
    ['3', 3],
    ['x', 0],
  ])('reads the status %s as %d', (text, number) => {
    expect(statusNumber(text)).toBe(number);
  });
});

describe('the connector', () => {
  // Dashes are 4 long and start every 8, as long as the start lies below the width: 16 gives
  // starts 0 and 8, while 17 adds one at 16. The last dash is not clipped, so a width of 9 ends at
  // 12. A solid line is one segment over the whole width.
  it.each([
    [0, true, []],
    [4, true, [[0, 4]]],
    [
      9,
      true,
      [
        [0, 4],
        [8, 12],
      ],
    ],
    [
      16,
      true,
      [
        [0, 4],
        [8, 12],
      ],
    ],
    [
      17,
      true,
      [
        [0, 4],
        [8, 12],
        [16, 20],
      ],
    ],
    [30, false, [[0, 30]]],
  ])('%d wide, dashed %s', (width, dashed, segments) => {
    expect(dashSegments(width, dashed)).toEqual(segments);
  });
});

describe('the card contents', () => {
  it('the status title and the fact rows, with "-" for what is absent', () => {
    expect(statusTitle({ alarmTypeStr: '人员闯入' })).toBe('发生人员闯入');
    // The longitude alone decides whether the bracket appears, so a missing latitude leaves
    // "(120.1，)".
    expect(
      infoRows({ deviceName: '东门1号枪机', longitude: '120.1', address: '东门' }).map((r) => r.value),
    ).toEqual(['-', '东门1号枪机', '-', '-', '东门(120.1，)']);
    // The position row has no "-" fallback: without address and longitude it is an empty string.
    expect(infoRows({ latitude: '30.1' }).at(-1)?.value).toBe('');
  });

  // The step has no action, which each table row adds, and no copyUserNames, so the judged card
  // must show "-" there.
  const step: Process = {
    createTime: '2026-03-02 10:00:00',
    alarmStatusStr: '待处置',
    actionStr: '签收',
    userName: '李青',
    orderUserName: '赵磊',
    remark: '已到场',
  };

  it.each([
    ['alarm_action_1', '告警发生', '', ['告警时间：2026-03-02 10:00:00']],
    [
      'alarm_action_2',
      '待处置 | 签收',
      '2026-03-02 10:00:00',
      ['研判人员：李青', '指派人员：赵磊', '抄送人员：-', '研判说明：已到场'],
    ],
    ['alarm_action_5', '待处置 | 签收', '2026-03-02 10:00:00', ['签收人员：李青', '签收意见：已到场']],
    ['alarm_action_6', '待处置 | 签收', '2026-03-02 10:00:00', ['退回人员：李青', '退回意见：已到场']],
    [
      'alarm_action_7',
      '待处置 | 签收',
      '2026-03-02 10:00:00',
      ['处置人员：李青', '转派人员：赵磊', '转派意见：已到场'],
    ],
    [
      'alarm_action_8',
      '待处置 | 签收',
      '',
      ['处置时间：2026-03-02 10:00:00', '处置人员：李青', '处置意见：已到场'],
    ],
  ])('%s', (action, title, time, rows) => {
    const card = processCard({ ...step, action });
    expect(card?.title).toBe(title);
    // Raised and dealt cards have a null header time and put the time in their first row; null is
    // folded to '' here to fit the table.
    expect(card?.time ?? '').toBe(time);
    expect(card?.rows.map((r) => r.label + r.value)).toEqual(rows);
  });

  it('header times when absent, deal attachments, and unknown actions', () => {
    // An absent time is '' on a judged card but "-" on a signed one.
    expect(processCard({ action: 'alarm_action_2' })?.time).toBe('');
    expect(processCard({ action: 'alarm_action_5' })?.time).toBe('-');
    expect(processCard({ action: 'alarm_action_7' })?.title).toBe('- | -');
    // The text "[]" counts as no videos, so the card gets null instead of an address list.
    expect(processCard({ action: 'alarm_action_8', imageUrl: 'a.jpg', videoUrl: '[]' })).toMatchObject({
      images: 'a.jpg',
      videos: null,
    });
    expect(processCard({ action: 'alarm_action_8', videoUrl: 'https://v/a.mp4' })).toMatchObject({
      images: null,
      videos: 'https://v/a.mp4',
    });
    expect(processCard({ action: 'alarm_action_99' })).toBeNull();
  });
});

describe('MonitoringAlarmInfoWidget', () => {
  it('draws the steps, and the fact card toasts without a position', async () => {
    const router = await openHost();
    const toasts = watchToasts();
    render(
      <RouterContext.Provider value={router}>
        <MonitoringAlarmInfoWidget
          kind={AlarmInfoType.alarmStatus}
          detail={{ alarmStatus: '3', gridName: '东区' }}
        />
        <MonitoringAlarmInfoWidget kind={AlarmInfoType.alarmInfo} detail={{ latitude: '30.1' }} />
        <MonitoringAlarmInfoWidget
          kind={AlarmInfoType.alarmProcess}
          process={{
            action: 'alarm_action_8',
            imageUrl: 'https://p/a.jpg',
            videoUrl: 'https://v/a.mp4,https://v/b.mp4',
          }}
        />
        <MonitoringAlarmInfoWidget kind={AlarmInfoType.alarmProcess} process={{ action: 'other' }} />
      </RouterContext.Provider>,
    );
    expect(screen.getByText('东区发生')).toBeInTheDocument();
    const steps = within(screen.getByTestId('alarm-steps'));
    // Status 3 makes the third step current, and it shows its number; the done first step no
    // longer shows "1".
    expect(steps.getByText('3')).toBeInTheDocument();
    expect(steps.queryByText('1')).toBeNull();
    screen.getByRole('button', { name: '导航位置' }).click();
    expect(toasts()).toEqual(['请先设置设备经纬度']);
    expect(screen.getByText('处置照片：')).toBeInTheDocument();
    // The two comma-separated addresses in videoUrl become one tile each.
    expect(screen.getAllByTestId('select-video-tile')).toHaveLength(2);
    // An action without a card still leaves its alarm-card element in place, with nothing inside.
    expect(screen.getAllByTestId('alarm-card').at(-1)).toBeEmptyDOMElement();
  });
});
