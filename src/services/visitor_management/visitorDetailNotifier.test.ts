/*
 * Checks the visitor list's request body, the load of one registration and the result of an audit.
 * The body cases are pure calls. The load cases sign in an enterprise user and script the mock's
 * detail reply, then compare the error type with the toasts shown. The audit cases replace the
 * endpoint and read back what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '@/core/network/networkError';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockVisitors } from '@/mocks/handlers/visitor';
import { apiReply } from '@/mocks/replies';
import { signedIn } from '@/test/home';
import { onPost } from '@/test/network';
import { watchToasts } from '@/test/userInfo';
import {
  visitorPageBody,
  VisitorDataMissing,
  VisitorDetailRefused,
  VisitorDetailNotifier,
  vistorAuditStatus,
} from './visitorDetailNotifier';

describe('the visitor page body', () => {
  it.each([
    ['every tab, no area, no name', { tab: 0, gridId: '', name: '' }, { sceneId: '4001' }],
    ['"待审核"', { tab: 1, gridId: '', name: '' }, { sceneId: '4001', auditStatus: '1' }],
    ['"已通过"', { tab: 2, gridId: '', name: '' }, { sceneId: '4001', auditStatus: '2' }],
    [
      '"已拒绝" in an area, a name as typed',
      { tab: 3, gridId: '6011', name: ' 林 ' },
      { sceneId: '4001', gridId: '6011', auditStatus: '3', name: ' 林 ' },
    ],
  ])('for %s', (_what, filter, params) => {
    // The strict comparison also rejects a key that is present but undefined, so for tab 0
    // auditStatus has to be left out of params altogether.
    expect(visitorPageBody('4001', filter, 2)).toStrictEqual({ pageNum: 2, pageSize: 20, params });
  });
});

describe('VisitorDetailNotifier', () => {
  beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

  it('gives the record', async () => {
    const toasts = watchToasts();
    await expect(VisitorDetailNotifier.build('7701')).resolves.toMatchObject({ id: '7701', name: '陈晨' });
    expect(toasts()).toEqual([]);
  });

  // The refusal is checked before the data, so each failure keeps its own error type. An accepted
  // reply without data shows no toast, which sets it apart from the other two.
  it.each([
    ['a refusal, toasted', 'refuse' as const, VisitorDetailRefused, ['访客信息不存在']],
    ['"200" without data, untoasted', 'noData' as const, VisitorDataMissing, []],
    ['a transport failure, toasted', 'fail' as const, NetworkError, ['网络连接失败']],
  ])('fails on %s', async (_what, script, error, toasted) => {
    const toasts = watchToasts();
    mockVisitors.scripts.detail = script;
    await expect(VisitorDetailNotifier.build('7701')).rejects.toBeInstanceOf(error);
    expect(toasts()).toEqual(toasted);
  });
});

describe('vistorAuditStatus', () => {
  // The data is set against the code on purpose: false with "200" still passes, and true with
  // "500" does not.
  it.each([
    ['"200" with the data false', apiReply(false), true],
    ['"200" without data', apiReply(null), true],
    ['a refusal', apiReply(true, '500', '该申请已审核'), false],
  ])('counts %s by its code alone', async (_what, reply, passed) => {
    const seen = onPost('/ostrel2/compSecurityVistorInfo/audit', () => reply);
    await expect(vistorAuditStatus('7701', '3', '未预约')).resolves.toBe(passed);
    expect(await seen[0]?.json()).toStrictEqual({ id: '7701', auditStatus: '3', auditReason: '未预约' });
  });
});
