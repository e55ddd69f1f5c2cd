/*
 * Pins how priority texts, status codes and action codes turn into what is shown, with the
 * fallback each lookup gives outside its table.
 */
import { describe, expect, it } from 'vitest';
import { actionText, priorityLook, statusLook } from './workLooks';

describe('work-order looks', () => {
  it.each([
    ['低', '#2B3133', 'assets/images/icon_work_priority_4.png'],
    ['一般', '#4080FF', 'assets/images/icon_work_priority_3.png'],
    ['紧急', '#FF781F', 'assets/images/icon_work_priority_2.png'],
    ['非常紧急', '#FB2514', 'assets/images/icon_work_priority_1.png'],
    ['', '#8C9193', null],
    ['toString', '#8C9193', null],
  ])('priority %j: %s with %s', (text, color, badge) => {
    // "toString" exists on every plain object, so only an own-key check gives it the grey look.
    expect(priorityLook(text)).toEqual({ color, badge });
  });

  it.each([
    ['10001000001', '待派单', '#4080FF', 5],
    ['10001000002', '待处理', '#FF9200', 1],
    ['10001000003', '待审核', '#FF5926', 2],
    ['10001000004', '已完成', '#07C160', 3],
    ['10001000005', '已关闭', '#8C9193', 4],
    ['10001000006', '', '#4080FF', 5],
    [null, '', '#4080FF', 5],
  ])('status %s: %j', (status, text, color, icon) => {
    // Icon numbers don't follow the codes: 10001000001 takes icon 5.
    expect(statusLook(status)).toEqual({ text, color, icon: `assets/images/icon_work_status${icon}.png` });
  });

  it.each([
    ['10001100001', '派单'],
    ['10001100002', '处理'],
    ['10001100003', '审核'],
    ['10001100004', '完成'],
    ['10001100005', '关闭'],
    [undefined, '完成'],
  ])('action %s shows %s', (action, text) => {
    // 10001100004 has no table entry; it reaches its text through the same fallback as undefined.
    expect(actionText(action)).toBe(text);
  });
});
