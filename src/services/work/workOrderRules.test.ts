/*
 * Checks the pure rules that decide what a work order sends and what its detail shows.
 * Organisation, user and selections are passed in as arguments, so no case needs storage or the
 * network. The submitted order is mostly checked after nonEmptyJson, because the keys that are
 * left out matter as much as those that are sent.
 */
import { describe, expect, it } from 'vitest';
import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import type { WorkListEntity } from './workListEntity';
import type { WorkListInfoEntity } from './workListInfoEntity';
import { nonEmptyJson, stepTexts, submittedOrder, workListBody, workOffers } from './workOrderRules';

/**
 * Sets all six criteria, so the pending case can prove that four of them are blanked while the two
 * times go through.
 */
const criteria = {
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-02-01 00:00:00',
  orderType: '9101',
  priority: '9002',
  status: '10001000003',
  name: '路灯',
};

describe('the list page body', () => {
  it.each([
    [
      'pending, before any search',
      0,
      {},
      {
        orgId: '3001',
        pageNum: 1,
        pageSize: 20,
        status: '',
        priority: '',
        name: '',
        orderType: '',
        handleStatus: '1',
      },
    ],
    [
      'processed, before any search',
      1,
      {},
      {
        orgId: '3001',
        pageNum: 1,
        pageSize: 20,
        status: '',
        priority: '',
        name: '',
        orderType: '',
        handleStatus: '2',
      },
    ],
    [
      'processed after a search',
      1,
      criteria,
      {
        orgId: '3001',
        pageNum: 1,
        pageSize: 20,
        status: '10001000003',
        priority: '9002',
        name: '路灯',
        orderType: '9101',
        handleStatus: '2',
        startTime: '2026-01-01 00:00:00',
        endTime: '2026-02-01 00:00:00',
      },
    ],
    [
      'pending after a search: only the times',
      0,
      criteria,
      {
        orgId: '3001',
        pageNum: 1,
        pageSize: 20,
        status: '',
        priority: '',
        name: '',
        orderType: '',
        handleStatus: '1',
        startTime: '2026-01-01 00:00:00',
        endTime: '2026-02-01 00:00:00',
      },
    ],
  ] as const)('%s', (_what, tab, given, expected) => {
    const body = workListBody(tab, given, '3001', 1);
    // Strict equality tells a missing key from an undefined one: before a search, startTime and
    // endTime must not be in the body at all.
    expect(body).toStrictEqual(expected);
    // Object equality ignores key order, so the order is compared separately. The expected
    // literals above must therefore keep their keys in the order sent, times last.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('sends "" for a missing organisation and numbers the page from the key', () => {
    // The page number goes out as given, 3 as 3; loadWorkOrderPage has already added 1 to its key,
    // which counts from 0.
    expect(workListBody(0, {}, null, 3)).toMatchObject({ orgId: '', pageNum: 3 });
  });
});

/**
 * An entry without a third element gets an undefined isSelect, which selectedId does not count, as
 * it asks for exactly true.
 */
const items = (...entries: [id: string, name: string, selected?: boolean][]): AttributeEntity[] =>
  entries.map(([id, name, isSelect]) => ({ id, name, isSelect }));

describe('the submitted order', () => {
  const types = items(['9101', '设备维修'], ['9102', '灌溉巡检']);

  it('of an untouched form holds only the priority, the status and where it belongs', () => {
    const order = submittedOrder(
      {},
      { types, priorities: items(['9003', '一般', true]), handlerId: '', orgId: '3001', sceneId: '4001' },
    );
    // No type is selected and no handler is set, so orderType and handleUserId are undefined and
    // drop out.
    expect(nonEmptyJson(order)).toStrictEqual({
      status: '10001000001',
      priority: '9003',
      orgId: '3001',
      appScene: '4001',
    });
    // A null organisation and scene first become "" in submittedOrder, then nonEmptyJson removes
    // them.
    expect(
      nonEmptyJson(submittedOrder({}, { types, priorities: [], handlerId: '', orgId: null, sceneId: null })),
    ).toStrictEqual({
      status: '10001000001',
    });
  });

  it('given to a handler is waiting for handling, with the last chosen type and priority', () => {
    const order = submittedOrder(
      { id: '7', content: '巡检', handleUserId: '20004' },
      {
        types: items(['9101', '设备维修', true], ['9102', '灌溉巡检', true]),
        priorities: items(['9002', '紧急', true]),
        handlerId: '20003',
        orgId: '3001',
        sceneId: '4001',
      },
    );
    // Both types are marked, and the last one, 9102, wins. The given handler 20003 replaces the
    // record's 20004, and its presence alone moves the status to 10001000002.
    expect(nonEmptyJson(order)).toStrictEqual({
      id: '7',
      content: '巡检',
      status: '10001000002',
      priority: '9002',
      orderType: '9102',
      orgId: '3001',
      appScene: '4001',
      handleUserId: '20003',
    });
  });

  it('saved without a handler keeps the handler it had', () => {
    const order = submittedOrder(
      { handleUserId: '20004' },
      { types, priorities: [], handlerId: '', orgId: '3001', sceneId: '4001' },
    );
    expect(order.handleUserId).toBe('20004');
  });
});

describe('what the detail offers', () => {
  // The default creator 20009 differs from the viewer 20002 used below, so the creator's menu
  // appears only in cases that pass 20002.
  const order = (status: string, handleStatus: string, createBy = '20009'): WorkListEntity => ({
    status,
    handleStatus,
    createBy,
  });
  // Two separate conditions are crossed here. The button needs handleStatus "1", while closing and
  // changing the priority need the viewer to be the creator of an order waiting for handling,
  // whatever its handleStatus. Once the order waits for examination, being the creator adds
  // nothing.
  it.each([
    [
      'waiting for dispatch, for the user',
      order('10001000001', '1'),
      { button: '派单', menu: ['编辑', '删除'] },
    ],
    ['waiting for dispatch, processed', order('10001000001', '2'), { button: null, menu: [] }],
    ['waiting for handling, for the user', order('10001000002', '1'), { button: '处理', menu: [] }],
    [
      'waiting for handling, for its creator too',
      order('10001000002', '1', '20002'),
      { button: '处理', menu: ['关闭', '调整优先级'] },
    ],
    [
      'waiting for handling, created by the user',
      order('10001000002', '2', '20002'),
      { button: null, menu: ['关闭', '调整优先级'] },
    ],
    [
      'waiting for examination, for the user',
      order('10001000003', '1', '20002'),
      { button: '审核', menu: [] },
    ],
    ['completed', order('10001000004', '1', '20002'), { button: null, menu: [] }],
    ['closed', order('10001000005', '1', '20002'), { button: null, menu: [] }],
    ['no order', null, { button: null, menu: [] }],
  ])('%s', (_what, given, expected) => {
    expect(workOffers(given, '20002')).toEqual(expected);
  });
});

describe('a tracking step', () => {
  const step = (action: string, info?: string, isPass?: string): WorkListInfoEntity => ({
    action,
    remark: '李青 操作',
    info,
    isPass,
  });
  // A rejected examination gives its info twice, in brackets and on its own line; an approved one
  // hides it. Without a result it is neither, so only the line remains.
  it.each([
    ['a dispatch', step('10001100001'), null, null],
    ['a handling with notes', step('10001100002', '已更换灯泡'), null, '已更换灯泡'],
    ['a close with info', step('10001100005', '已由物业处理'), '已由物业处理', null],
    ['a close without info', step('10001100005'), null, null],
    ['a rejected examination', step('10001100003', '照片不清', '0'), '照片不清', '照片不清'],
    ['an approved examination', step('10001100003', '修复到位', '1'), null, null],
    ['an examination without a result', step('10001100003', '再看看'), null, '再看看'],
  ])('%s', (_what, given, bracketed, line) => {
    expect(stepTexts(given)).toEqual({ remark: '李青 操作', bracketed, line });
  });
});
