/*
 * Drives the alarm detail page through its route against mock handlers, checking the steps, the
 * judging, the role read and the reload after a failure. Before each test a new event counter is
 * made and the alarm user stored; the test then opens the detail above a plain page. Replies are
 * scripted by request name in `mockEnvironmentAlarm.scripts`, and what the page sent is read back
 * from `mockEnvironmentAlarm.received`. A script must be set before the request it is to shape, so
 * most are set before `openDetail` and changed again before a tap on the reload button.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineRoute } from '@/core/route/routeModel';
import { mockEnvironmentAlarm } from '@/mocks/handlers/environmentAlarm';
import { countDealtEvents, storeAlarmUser } from '@/test/alarmDetail';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { names, openRoutes, user } from '@/test/userInfo';
import { EnviromentAlarmDetail, EnviromentAlarmDetailArgs } from './environmentAlarmRouter';

// The page loads lazily; on a busy machine its first load alone may outlast a test's wait.
beforeAll(() => import('./EnviromentAlarmDatailPage'));

/**
 * Lies under the detail, so the navigation test can check that it stays at the bottom of the
 * stack.
 */
const { EnvBelow } = defineRoute({ name: 'EnvBelow', path: '/envBelow', page: () => <p>列表</p> });

// The store's first alarm waits to be judged, the second to be dealt with, the third is dealt with.
const TO_JUDGE = '660001';
const TO_DEAL = '660002';
const DEALT = '660003';
/**
 * Judged to be no real alarm: its row ends after two steps and offers no action.
 */
const FALSE_ALARM = '660007';

/**
 * Replaced before each test, so a test reads the counter made for it.
 */
let events: { readonly count: number };
beforeEach(async () => {
  events = countDealtEvents();
  await storeAlarmUser();
});

async function openDetail(id: string) {
  return openRoutes([new EnvBelow(), new EnviromentAlarmDetail(new EnviromentAlarmDetailArgs({ id }))], 'B');
}

/**
 * Counts the asks the mock received, whatever it replied: one refused and one answered ask make 2.
 */
const roleAsks = () => mockEnvironmentAlarm.received.filter((r) => r.name === 'role').length;
/**
 * Gives null both when the page leaves the bar out and when the bar holds no button.
 */
const bar = () => document.querySelector('.env-detail-bar button');

describe('the environment alarm detail', () => {
  it.each([
    [TO_JUDGE, '告警研判', ['待研判:current', '待处置:pending', '已处置:pending']],
    [TO_DEAL, '处置', ['待研判:done', '待处置:current', '已处置:pending']],
    [DEALT, null, ['待研判:done', '待处置:done', '已处置:current']],
    [FALSE_ALARM, null, ['待研判:done', '误告警:current']],
  ])('alarm %s offers %s over its steps', async (id, action, steps) => {
    await openDetail(id);
    const stepsBox = await screen.findByTestId('env-steps');
    // A step shows its number until it is done, when a tick takes its place. Dropping a leading
    // digit makes both read alike: `1待研判` and the ticked `待研判` both give `待研判`.
    expect(
      within(stepsBox)
        .getAllByTestId('env-step')
        .map((s) => `${s.textContent?.replace(/^\d/, '')}:${s.dataset.state}`),
    ).toEqual(steps);
    // With no button the optional chain falls back to null, the value the table gives for dealt
    // and false alarms.
    await waitFor(() => expect(bar()?.textContent ?? null).toBe(action));
  });

  it('judges with the role asked once on opening, then reloads, fires the event and asks the role again', async () => {
    const toasts = spyToasts();
    await openDetail(TO_JUDGE);
    await screen.findByText('告警研判');
    // The role is asked only once the record is in, so the button's text can be on screen before
    // this request arrives.
    await waitFor(() => expect(roleAsks()).toBe(1));
    await user().click(screen.getByRole('button', { name: '告警研判' }));
    expect(await screen.findByTestId('judge-person')).toHaveTextContent('李青 (网格长,研判员)');
    await user().click(screen.getByRole('radio', { name: '误告警' }));
    await user().type(screen.getByRole('textbox', { name: '研判说明' }), '传感器误报');
    await user().click(screen.getByRole('button', { name: '保存' }));
    // The record is loaded again after the judgement and now has status 2, so the three steps
    // shrink to two.
    await waitFor(() =>
      expect(screen.getAllByTestId('env-step').map((s) => s.dataset.state)).toEqual(['done', 'current']),
    );
    expect(toasts).toContain('研判成功');
    expect(bar()).toBeNull();
    expect(events.count).toBe(1);
    // The second ask comes from the reload of the record, not from the dialog; the page asks again
    // whenever the record's load time changes.
    await waitFor(() => expect(roleAsks()).toBe(2));
    // This name begins with 吿, a different character from the 告 of the button and the dialog, so
    // the two strings are not interchangeable in queries.
    expect(screen.getByRole('region', { name: '吿警研判' })).toHaveTextContent('误告警');
    const sent = mockEnvironmentAlarm.received.find((r) => r.name === 'judge')?.body;
    // The dialog lists both roles, but the request carries the first one alone. Choosing 误告警 is
    // sent as `result` 2, the same number as the status of a false alarm.
    expect(sent).toEqual({
      handleUserId: '20002',
      handleUserName: '李青',
      handleUserRoleName: '网格长',
      id: TO_JUDGE,
      remark: '传感器误报',
      result: 2,
    });
  });

  it('a refused judgement says "操作失败" and changes nothing', async () => {
    const toasts = spyToasts();
    mockEnvironmentAlarm.scripts.judge = 'false';
    await openDetail(TO_JUDGE);
    await user().click(await screen.findByRole('button', { name: '告警研判' }));
    await user().type(await screen.findByRole('textbox', { name: '研判说明' }), '属实');
    await user().click(screen.getByRole('button', { name: '保存' }));
    // The exact list also rules out a success toast beside the failure.
    await waitFor(() => expect(toasts).toEqual(['操作失败']));
    expect(events.count).toBe(0);
    // The record still waits to be judged, so the same button remains for another try.
    expect(bar()?.textContent).toBe('告警研判');
  });

  it('does nothing on a tap before the first role reply', async () => {
    // A promise that never settles holds the page between asking for the role and knowing it.
    const asked = onPost(
      '/ostrel2/compWebAlarmCamera/getUserRoleAndBussRole',
      () => new Promise<Response>(() => {}),
    );
    await openDetail(TO_JUDGE);
    await user().click(await screen.findByRole('button', { name: '告警研判' }));
    await user().click(screen.getByRole('button', { name: '告警研判' }));
    // Both taps find the opening request still running and return, so neither sends another nor
    // opens the dialog.
    expect(asked).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both failures are told by one toast, but only the lost request leaves a log line, which
  // carries the label `user role` given by the page.
  it.each([
    ['a refused', 'refuse' as const, '服务繁忙，请稍后再试', []],
    [
      'a lost',
      'fail' as const,
      '网络连接失败',
      ['user role: NetworkError: connection failed: /ostrel2/compWebAlarmCamera/getUserRoleAndBussRole'],
    ],
  ])(
    'tells %s role read as a failed load, and loads it again on "重新加载"',
    async (_what, script, said, logged) => {
      const errors = captureErrors();
      const toasts = spyToasts();
      mockEnvironmentAlarm.scripts.role = script;
      await openDetail(TO_JUDGE);
      const reload = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.getByText('加载失败')).toBeVisible();
      // The record itself did load here; the failed first role read hides it, and the steps and
      // the bar go with it.
      expect(screen.queryByTestId('env-steps')).toBeNull();
      expect(bar()).toBeNull();
      expect(toasts).toEqual([said]);
      expect(errors.lines).toEqual(logged);
      mockEnvironmentAlarm.scripts.role = 'answer';
      await user().click(reload);
      await user().click(await screen.findByRole('button', { name: '告警研判' }));
      expect(await screen.findByRole('dialog', { name: '告警研判' })).toBeVisible();
      // One ask failed and one came from the reload button. The tap on the action finds the role
      // already held and sends nothing.
      expect(roleAsks()).toBe(2);
      expect(toasts).toEqual([said]);
    },
  );

  it('with the record and the role refused together tells the outage once', async () => {
    const toasts = spyToasts();
    mockEnvironmentAlarm.scripts.detail = 'refuse';
    mockEnvironmentAlarm.scripts.role = 'refuse';
    await openDetail(TO_JUDGE);
    const reload = await screen.findByRole('button', { name: '重新加载' });
    // The record failed, so the role was not asked for yet and the outage gives a single toast.
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    mockEnvironmentAlarm.scripts.detail = 'answer';
    await user().click(reload);
    // Now the record answers, which starts the first role read; its refusal adds the second toast
    // and brings the failed load back.
    await waitFor(() => expect(toasts).toEqual(['服务繁忙，请稍后再试', '服务繁忙，请稍后再试']));
    mockEnvironmentAlarm.scripts.role = 'answer';
    // This reload button belongs to the failed role read and asks for the role alone.
    await user().click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '告警研判' })).toBeVisible();
  });

  it('opens the deal page without videos for an alarm to deal with', async () => {
    const { router } = await openDetail(TO_DEAL);
    await user().click(await screen.findByRole('button', { name: '处置' }));
    // The whole stack is compared: the deal page is pushed on top and the detail stays beneath it.
    await waitFor(() =>
      expect(names(router)).toEqual(['EnvBelow', 'EnviromentAlarmDetail', 'MonitoringAlarmDeal']),
    );
    expect(await screen.findByText('提交处置结果')).toBeVisible();
    expect(screen.queryByRole('region', { name: '处置视频' })).toBeNull();
  });

  // A reply with code 200 but no data fails the load as well, yet shows no toast.
  it.each([
    ['a refusal', 'refuse' as const, ['服务繁忙，请稍后再试']],
    ['a lost request', 'fail' as const, ['网络连接失败']],
    ['"200" without data', 'empty' as const, []],
  ])('after %s offers "重新加载", which loads again', async (_, script, said) => {
    captureErrors();
    const toasts = spyToasts();
    mockEnvironmentAlarm.scripts.detail = script;
    await openDetail(TO_DEAL);
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载失败')).toBeVisible();
    expect(toasts).toEqual(said);
    // Must change before the tap, as the tap sends the next request.
    mockEnvironmentAlarm.scripts.detail = 'answer';
    await user().click(reload);
    expect(await screen.findByRole('button', { name: '处置' })).toBeVisible();
  });
});
