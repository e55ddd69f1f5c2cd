/*
 * Checks the rules behind the alarm pages as plain functions, without rendering: tab filters,
 * badges, steps, process cards and the judge's line of the dialog. Most are tables of input and
 * expected result, where the odd rows fix what happens to missing, duplicate or unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { judgePersonLine } from './showEnviromentJudgeDialog';
import { ENVIROMENT_TABS, enviromentProcessCard, enviromentSteps, tabBadge } from './enviromentAlarmRules';

/**
 * Holds 待研判 twice, with 3 and then 9, to show that the first entry wins; the 100 is there for the
 * cap.
 */
const counts = [
  { alarmStatusStr: '待研判', alarmStatus: '1', num: '3' },
  { alarmStatusStr: '待研判', alarmStatus: '1', num: '9' },
  { alarmStatusStr: '待处置', alarmStatus: '3', num: '100' },
  { alarmStatusStr: '误告警', alarmStatus: '2', num: '5' },
  { alarmStatusStr: '已处置', alarmStatus: '4', num: '7' },
  { alarmStatusStr: '全部', alarmStatus: '', num: '20' },
];

describe('the environment alarm list rules', () => {
  it('filters each tab on its status', () => {
    // The order is that of the tabs on screen, not of the status numbers: 2 comes last.
    expect(ENVIROMENT_TABS.map(([title, status]) => `${title}:${status}`)).toEqual([
      '全部:',
      '待研判:1',
      '待处置:3',
      '已处置:4',
      '误告警:2',
    ]);
  });

  // Only 待研判 and 待处置 get a badge. 99 is shown as it is and 100 becomes `99+`; zero, a missing
  // number and text such as `3件` give none. Entries are matched by their name, so `研判中` with
  // status 1 does not count for 待研判.
  it.each([
    ['待研判', counts, '3'],
    ['待处置', counts, '99+'],
    ['待处置', [{ alarmStatusStr: '待处置', num: '99' }], '99'],
    ['误告警', counts, null],
    ['已处置', counts, null],
    ['全部', counts, null],
    ['待研判', [{ alarmStatusStr: '待研判', num: '0' }], null],
    ['待研判', [{ alarmStatusStr: '待研判', num: '3件' }], null],
    ['待研判', [{ alarmStatusStr: '待研判' }], null],
    ['待研判', [{ alarmStatusStr: '研判中', alarmStatus: '1', num: '4' }], null],
    ['待研判', [], null],
  ])('"%s" over %j shows the badge %s', (title, list, badge) => {
    expect(tabBadge(title, list)).toBe(badge);
  });

  // The brackets depend on the list of roles, not on the names in it: an empty list leaves the
  // name alone, while roles without names leave `李青 ()`.
  it.each([
    [{ nickName: '李青' }, '李青'],
    [{ nickName: '李青', userRoles: [] }, '李青'],
    [
      { nickName: '李青', userRoles: [{ roleName: '网格长' }, { roleName: '研判员' }] },
      '李青 (网格长,研判员)',
    ],
    [{ nickName: '李青', userRoles: [{ roleName: null }, { roleId: '9' }] }, '李青 ()'],
    [{ userRoles: [{ roleName: '网格长' }, { roleName: '' }] }, ' (网格长)'],
  ])('the judge of %j reads %j', (role, line) => {
    expect(judgePersonLine(role)).toBe(line);
  });
});

describe('the environment alarm steps', () => {
  // Packs a step into one string: `待研判1:done-solid` is label, position, state and the connector to
  // the next step.
  const row = (status: number) =>
    enviromentSteps(status).map(
      (s) => `${s.label}${s.position}:${s.state}${s.connector ? `-${s.connector}` : ''}`,
    );

  // The line after a done step is solid and any other dashed. Status 0 has no current step, and
  // status 2 leaves the usual path, ending at 误告警 as the second of two.
  it.each([
    [0, ['待研判1:pending-dashed', '待处置2:pending-dashed', '已处置3:pending']],
    [1, ['待研判1:current-dashed', '待处置2:pending-dashed', '已处置3:pending']],
    [2, ['待研判1:done-solid', '误告警2:current']],
    [3, ['待研判1:done-solid', '待处置2:current-dashed', '已处置3:pending']],
    [4, ['待研判1:done-solid', '待处置2:done-solid', '已处置3:current']],
  ])('status %i', (status, steps) => {
    expect(row(status)).toEqual(steps);
  });
});

describe('the environment alarm process cards', () => {
  // A `judgeResult` of 1 reads 真实告警, while 2 or none reads 误告警. Attachments are split at commas,
  // `a.jpg,b.jpg` giving two, and both an empty string and `[]` give none. A deal step without
  // `actionStr` is headed `-`, and an unknown or missing action has no card.
  it.each([
    [
      { action: 'iot_action_1', createTime: '2026-12-20 08:00:00' },
      { heading: '告警发生', rows: [['告警时间：', '2026-12-20 08:00:00']], images: [], videos: [] },
    ],
    [
      { action: 'iot_action_2', createTime: 't', userName: '李青', judgeResult: '1', remark: '属实' },
      {
        heading: '吿警研判',
        rows: [
          ['研判时间：', 't'],
          ['研判人员：', '李青'],
          ['研判意见：', '真实告警'],
          ['研判说明：', '属实'],
        ],
        images: [],
        videos: [],
      },
    ],
    [
      { action: 'iot_action_2', judgeResult: '2' },
      {
        heading: '吿警研判',
        rows: [
          ['研判时间：', undefined],
          ['研判人员：', undefined],
          ['研判意见：', '误告警'],
          ['研判说明：', undefined],
        ],
        images: [],
        videos: [],
      },
    ],
    [
      { action: 'iot_action_2' },
      {
        heading: '吿警研判',
        rows: [
          ['研判时间：', undefined],
          ['研判人员：', undefined],
          ['研判意见：', '误告警'],
          ['研判说明：', undefined],
        ],
        images: [],
        videos: [],
      },
    ],
    [
      {
        action: 'iot_action_3',
        actionStr: '处置完成',
        createTime: 't',
        userName: '李青',
        remark: '已通风',
        imageUrl: 'a.jpg,b.jpg',
        videoUrl: '[]',
      },
      {
        heading: '处置完成',
        rows: [
          ['处置时间：', 't'],
          ['处置人员：', '李青'],
          ['处置意见：', '已通风'],
        ],
        images: ['a.jpg', 'b.jpg'],
        videos: [],
      },
    ],
    [
      { action: 'iot_action_3', imageUrl: '', videoUrl: 'v.mp4' },
      {
        heading: '-',
        rows: [
          ['处置时间：', undefined],
          ['处置人员：', undefined],
          ['处置意见：', undefined],
        ],
        images: [],
        videos: ['v.mp4'],
      },
    ],
    [{ action: 'alarm_action_5' }, null],
    [{}, null],
  ])('%j', (step, card) => {
    expect(enviromentProcessCard(step)).toEqual(card);
  });
});
