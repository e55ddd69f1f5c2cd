/*
 * Covers the SMS-alert settings in three parts: the bodies built for an edit, the check of a typed
 * phone number, and the editor that sends edits to the mock platform. An edit is given as a
 * function from the current configuration to a body, so the first part can test the bodies without
 * a client. The later part shows the order the editor keeps: one edit per client at a time,
 * finished when the configuration has been reloaded. Edits that are dropped or fail resolve to
 * false instead of rejecting.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/mocks/api';
import { mockCloudOrders } from '@/mocks/handlers/orders';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import type { SmsConfigEntity } from './smsConfigEntity';
import {
  editBody,
  phoneNumberProblem,
  SmsConfigBodies,
  SmsConfigEditor,
  SmsConfigModel,
  workingCopy,
} from './smsConfigModel';

/**
 * The third device has no id. It enters a deny list as '', as the "devices master off" case shows;
 * cases that weigh single devices against the whole list cut it off with slice(0, 2).
 */
const devices = [{ deviceId: 'A' }, { deviceId: 'B' }, {}];
const types = [{ code: 'human' }, { code: 'car' }];
/**
 * 'STALE' matches none of the devices above, while 'car' is one of the two types, so one more
 * denied type turns the whole group off.
 */
const loaded: SmsConfigEntity = {
  id: '301',
  remark: 'r',
  alarmTypeEnable: '1',
  alarmDeviceEnable: '1',
  sendToPhoneList: ['13800138000'],
  notAlarmTypeList: ['car'],
  notAlarmDeviceList: ['STALE'],
};
/**
 * Has none of the lists, so the builders must cope with absent ones, and both flags start at '0'.
 */
const bare: SmsConfigEntity = { alarmDeviceEnable: '0', alarmTypeEnable: '0' };

type Build = (config: SmsConfigEntity) => unknown;

describe('the edit bodies', () => {
  const stale = loaded;
  const onlyA = { ...loaded, notAlarmDeviceList: ['A'] };
  const twiceA = { ...loaded, notAlarmDeviceList: ['A', 'B', 'A'] };
  // The last column holds just what differs from the loaded body. A flag turns '0' when the deny
  // list covers the whole group: with 'car' denied, turning 'human' off leaves no type on, whereas
  // ['STALE', 'A'] still leaves device B on.
  it.each<[string, SmsConfigEntity, Build, Record<string, unknown>]>([
    [
      'add a number',
      loaded,
      (c) => SmsConfigBodies.addNumber(c, '13700137000'),
      { sendToPhoneList: ['13800138000', '13700137000'] },
    ],
    [
      'add to no list',
      bare,
      (c) => SmsConfigBodies.addNumber(c, '13700137000'),
      { sendToPhoneList: ['13700137000'] },
    ],
    [
      'devices master on',
      loaded,
      (c) => SmsConfigBodies.devicesMaster(c, devices, true),
      { notAlarmDeviceList: [], alarmDeviceEnable: '1' },
    ],
    [
      'devices master off',
      loaded,
      (c) => SmsConfigBodies.devicesMaster(c, devices, false),
      { notAlarmDeviceList: ['A', 'B', ''], alarmDeviceEnable: '0' },
    ],
    // The stale id makes the deny list as long as the device list: the flag stays on.
    [
      'one device off beside a stale id',
      stale,
      (c) => SmsConfigBodies.device(c, devices.slice(0, 2), 'A', false),
      { notAlarmDeviceList: ['STALE', 'A'], alarmDeviceEnable: '1' },
    ],
    [
      'the last device on turned off',
      onlyA,
      (c) => SmsConfigBodies.device(c, devices.slice(0, 2), 'B', false),
      { notAlarmDeviceList: ['A', 'B'], alarmDeviceEnable: '0' },
    ],
    [
      'one device on from all off',
      bare,
      (c) => SmsConfigBodies.device(c, devices.slice(0, 2), 'A', true),
      { notAlarmDeviceList: [], alarmDeviceEnable: '1' },
    ],
    [
      'on removes the first occurrence only',
      twiceA,
      (c) => SmsConfigBodies.device(c, devices, 'A', true),
      { notAlarmDeviceList: ['B', 'A'], alarmDeviceEnable: '1' },
    ],
    [
      'types master off',
      loaded,
      (c) => SmsConfigBodies.typesMaster(c, types, false),
      { notAlarmTypeList: ['human', 'car'], alarmTypeEnable: '0' },
    ],
    [
      'types master on',
      bare,
      (c) => SmsConfigBodies.typesMaster(c, types, true),
      { notAlarmTypeList: [], alarmTypeEnable: '1' },
    ],
    [
      'one type off, every type off',
      loaded,
      (c) => SmsConfigBodies.type(c, types, 'human', false),
      { notAlarmTypeList: ['car', 'human'], alarmTypeEnable: '0' },
    ],
    [
      'one type on',
      loaded,
      (c) => SmsConfigBodies.type(c, types, 'car', true),
      { notAlarmTypeList: [], alarmTypeEnable: '1' },
    ],
    ['save a working copy unchanged', loaded, (c) => editBody(workingCopy(c)), {}],
  ])('%s', (_what, config, build, changes) => {
    // A row fails on an unlisted change too, since the other keys are compared with the body of
    // the untouched configuration.
    const body = build(config) as Record<string, unknown>;
    // The five editable keys, the others as loaded; never "id" or "remark".
    expect(body).toEqual({ ...editBody(config), ...changes });
    // Needed beside the comparison above: both of its sides come through editBody, so a key
    // leaking from there would match itself, and toEqual overlooks undefined values.
    expect(Object.keys(body)).not.toContain('id');
    expect(Object.keys(body)).not.toContain('remark');
  });

  it('the working copy copies every list, absent ones empty, and shares none', () => {
    const copy = workingCopy(loaded);
    expect(copy).toEqual(loaded);
    // Editing the copy in place must not reach the cached configuration, so equal content in the
    // same array would not do.
    expect(copy.sendToPhoneList).not.toBe(loaded.sendToPhoneList);
    expect(workingCopy(null)).toMatchObject({
      sendToPhoneList: [],
      notAlarmTypeList: [],
      notAlarmDeviceList: [],
    });
  });
});

describe('adding a number', () => {
  // Blanks are trimmed before the other checks: three spaces count as no input, and a padded
  // number is still found in the list. Eleven digits are not enough, as the one starting with 12
  // is refused. null means the number can be added.
  it.each([
    ['', '请输入手机号码'],
    ['   ', '请输入手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['12800138000', '请输入正确的手机号码'],
    ['1380013800a', '请输入正确的手机号码'],
    [' 13800138000 ', '号码已存在'],
    ['13700137000', null],
  ])('%j: %s', (typed, problem) => expect(phoneNumberProblem(loaded, typed)).toBe(problem));
});

let stop: (() => void)[] = [];
afterEach(() => {
  for (const s of stop) s();
  stop = [];
});

/** A settings page watching the configuration, with its editor. */
async function settingsPage() {
  const client = new QueryClient();
  const observer = new QueryObserver(client, SmsConfigModel.options());
  stop.push(observer.subscribe(() => {}));
  // Waits for the fetch to end, not for success, so the same helper serves the test whose load is
  // refused.
  await vi.waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false));
  return { client, editor: new SmsConfigEditor(client), observer };
}

describe('the edits on the mock platform', () => {
  it('a refused load is the error state and every edit, the add edit included, sends nothing', async () => {
    const toasts = spyToasts();
    mockCloudOrders.smsConfigLoad = 'refuse';
    const { editor, observer } = await settingsPage();
    expect(observer.getCurrentResult().status).toBe('error');
    expect(toasts).toEqual(['短信配置查询失败']);
    // Without a loaded configuration there is nothing to build a body from; sending one anyway
    // could overwrite the account's settings with near-empty lists.
    expect(await editor.pageEdit((c) => SmsConfigBodies.addNumber(c, '13700137000'))).toBe(false);
    expect(await editor.switchEdit((c) => SmsConfigBodies.devicesMaster(c, [], false))).toBe(false);
    expect(mockCloudOrders.smsConfigBodies).toEqual([]);
  });

  it('"200" without data is the empty configuration', async () => {
    server.use(http.post(api('/ostrel2/app/alarm/sms/config/info'), () => apiReply(null)));
    const { observer } = await settingsPage();
    // An accepted reply without data gives {}, not an error, unlike the refused load above.
    expect(observer.getCurrentResult().data).toEqual({});
  });

  it('a quick second switch waits for the reloaded configuration; a refusal frees the switches at once', async () => {
    const toasts = spyToasts();
    const { editor, client } = await settingsPage();
    // Not awaited, so the next switch arrives while this edit is still under way.
    const first = editor.switchEdit((c) => SmsConfigBodies.typesMaster(c, types, false));
    // The second switch is dropped, not queued: it resolves to false, and one body is recorded
    // further down.
    expect(await editor.switchEdit((c) => SmsConfigBodies.typesMaster(c, types, true))).toBe(false);
    expect(await first).toBe(true);
    // The edit resolved after the reload: the next one starts from the new configuration.
    expect(SmsConfigModel.current(client)).toMatchObject({ alarmTypeEnable: '0' });
    expect(mockCloudOrders.smsConfigBodies).toHaveLength(1);

    mockCloudOrders.smsConfigEdit = 'refuse';
    expect(await editor.switchEdit((c) => SmsConfigBodies.typesMaster(c, types, true))).toBe(false);
    mockCloudOrders.smsConfigEdit = 'answer';
    // Succeeds directly after the refused edit, so a refusal leaves no lock behind.
    expect(await editor.switchEdit((c) => SmsConfigBodies.typesMaster(c, types, true))).toBe(true);
    // The mock records refused bodies too: '0' from the first switch, '1' from the refused one,
    // '1' from its repeat. The dropped switch left no entry.
    expect(mockCloudOrders.smsConfigBodies.map((b) => b.alarmTypeEnable)).toEqual(['0', '1', '1']);
    expect(toasts).toEqual(['短信配置保存失败']);
  });

  it('one edit at a time on the client: a save from another page waits for a switch and its reload', async () => {
    const { editor, client } = await settingsPage();
    // A second editor on the same client: the lock belongs to the client, not to the editor
    // object.
    const other = new SmsConfigEditor(client);
    const first = editor.switchEdit((c) => SmsConfigBodies.typesMaster(c, types, false));
    // Read in the same turn as the call, so busy must be set before switchEdit first yields.
    expect([editor.busy, other.busy]).toEqual([true, true]);
    // A page edit is held off by a running switch as well; the two kinds share one lock.
    expect(await other.pageEdit((c) => SmsConfigBodies.addNumber(c, '13600136000'))).toBe(false);
    expect(await first).toBe(true);
    expect(other.busy).toBe(false);
    expect(mockCloudOrders.smsConfigBodies).toHaveLength(1);
    // The body carries the flags along with the lists, so one built from the configuration before
    // the switch would turn the alarm types on again.
    expect(await other.pageEdit((c) => SmsConfigBodies.addNumber(c, '13600136000'))).toBe(true);
    // Built from the reloaded configuration: the switch's change is kept.
    expect(mockCloudOrders.smsConfigBodies[1]).toMatchObject({ alarmTypeEnable: '0' });
  });

  it('a double "确定" sends one add; a transport failure toasts and changes nothing', async () => {
    captureErrors();
    const toasts = spyToasts();
    const { editor, client } = await settingsPage();
    const add = () => editor.pageEdit((c) => SmsConfigBodies.addNumber(c, '13600136000'));
    // Both calls start in the same turn, before any reply can arrive, as a double tap would.
    const [one, two] = await Promise.all([add(), add()]);
    expect([one, two]).toEqual([true, false]);
    // The new number stands once, at the end, after the two the platform already held.
    expect(SmsConfigModel.current(client)?.sendToPhoneList).toEqual([
      '13800138000',
      '13700137000',
      '13600136000',
    ]);

    mockCloudOrders.smsConfigEdit = 'fail';
    expect(await editor.switchEdit((c) => SmsConfigBodies.devicesMaster(c, [], false))).toBe(false);
    expect(toasts).toEqual(['网络连接失败']);
    // The switch asked for '0'; after the transport failure the cached flag still has its loaded
    // value.
    expect(SmsConfigModel.current(client)?.alarmDeviceEnable).toBe('1');
  });
});
