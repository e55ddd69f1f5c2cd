/*
 * Checks the ruler's arithmetic and the small holders around it. The zoom decides the ruler's
 * width and the time step between marks, and the marks then spread evenly over that width from
 * 00:00 to 24:00. The remaining cases cover how the shared state, the second counter and the
 * progress controller do or do not notify their listeners.
 */
import { describe, expect, it } from 'vitest';
import { newClient } from '@/test/device';
import {
  DeviceRule,
  deviceRuleProvider,
  fixSmallerThanTen,
  interpolateScale,
  ruleTimerProvider,
} from './deviceRule';
import { VideoProgressController } from './videoProgressController';

describe('interpolateScale', () => {
  // Widths between two fixed points grow by a factor, not by a sum: zoom 2 lies halfway between
  // 720 and 960 and gives the root of 720 × 960, about 831.384. Zooms below 1 and above 21 keep
  // the end widths.
  it.each([
    [0.5, 720],
    [1, 720],
    [2, 831.384],
    [3, 960],
    [4, 1098.926],
    [6, 1440],
    [18, 11520],
    [19, 20933.23],
    [19.5, 28218.12],
    [21, 69120],
    [22, 69120],
  ])('%f gives about %f', (scale, width) => {
    expect(interpolateScale(scale)).toBeCloseTo(width, 2);
  });

  it('grows by one factor per zoom unit within an interval', () => {
    // Equal zoom steps give equal ratios only while all three points lie in the same interval.
    const [a, b, c] = [interpolateScale(9.5), interpolateScale(10.5), interpolateScale(11.5)];
    expect(b / a).toBeCloseTo(c / b, 10);
  });
});

describe('getProgressMark', () => {
  // getProgressMark() takes no arguments and reads the state, so zoom and width are written there
  // first.
  const marksAt = (scale: number, width = interpolateScale(scale)) => {
    const rule = new DeviceRule();
    rule.state.scale = scale;
    rule.state.rulerWidth = width;
    return rule.getProgressMark();
  };

  // There is one mark more than there are steps: at zoom 3 a day of 1440 minutes has 16 steps of
  // 90, hence 17 marks. Zoom 2.99 still has the two-hour step, so a new step begins exactly at its
  // bound.
  it.each([
    [1, 13, ['00:00', '02:00', '04:00']],
    [2.99, 13, ['00:00', '02:00', '04:00']],
    [3, 17, ['00:00', '01:30', '03:00']],
    [6, 25, ['00:00', '01:00', '02:00']],
    [9, 49, ['00:00', '00:30', '01:00']],
    [12, 97, ['00:00', '00:15', '00:30']],
    [15, 145, ['00:00', '00:10', '00:20']],
    [18, 289, ['00:00', '00:05', '00:10']],
    [21, 289, ['00:00', '00:05', '00:10']],
  ])('zoom %f: %i marks, evenly spaced, from %j to 24:00', (scale, count, first) => {
    const width = interpolateScale(scale);
    const marks = marksAt(scale, width);
    expect(marks).toHaveLength(count);
    expect(marks.slice(0, 3).map((m) => m.label)).toEqual(first);
    expect(marks.at(-1)?.label).toBe('24:00');
    expect(marks.at(-1)?.position).toBeCloseTo(width, 6);
    marks.forEach((m, i) => expect(m.position).toBeCloseTo((i * width) / (count - 1), 6));
  });

  it('labels every mark with its cumulative time', () => {
    const labels = marksAt(4).map((m) => m.label);
    expect(labels).toEqual(
      Array.from({ length: 17 }, (_, i) => {
        // Mark 15 is at 1350 minutes, 22:30, and mark 16 at 1440, written 24:00 and not 00:00.
        const minutes = i * 90;
        return `${fixSmallerThanTen(Math.floor(minutes / 60))}:${fixSmallerThanTen(minutes % 60)}`;
      }),
    );
    expect(labels.slice(-2)).toEqual(['22:30', '24:00']);
    // 11520 over 288 five-minute steps puts the marks 40 apart.
    expect(marksAt(18, 11520)[1]).toEqual({ label: '00:05', position: 40 });
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [24, '24'],
  ])('fixSmallerThanTen(%i) is %s', (n, text) => {
    expect(fixSmallerThanTen(n)).toBe(text);
  });
});

describe('the shared ruler state', () => {
  it('starts at zoom 18, changes in place without telling anyone, and starts afresh once unwatched', async () => {
    const client = newClient();
    const rule = deviceRuleProvider.read(client);
    let told = 0;
    const unwatch = rule.subscribe(() => told++);
    expect(rule.state).toMatchObject({ rulerWidth: 11520, scale: 18, baseScale: 18, offsetPercent: 0 });
    const model = rule.getSnapshot();
    rule.state.scale = 12;
    rule.setOffsetPercent(0.4);
    expect(told).toBe(0);
    expect(rule.getSnapshot()).toBe(model);
    expect(deviceRuleProvider.read(client).state.offsetPercent).toBe(0.4);
    unwatch();
    // The unwatched holder is dropped a microtask later, so the test yields once before reading
    // again.
    await Promise.resolve();
    expect(deviceRuleProvider.read(client).state).toMatchObject({ scale: 18, offsetPercent: 0 });
    // That read made a new holder which nobody watches, so it is disposed by hand.
    deviceRuleProvider.current()?.disposeHolder();
  });

  it('counts the multi-lens ruler time from 0', () => {
    const timer = ruleTimerProvider.read(newClient());
    expect(timer.seconds).toBe(0);
    timer.set(3600);
    expect(timer.getSnapshot().value).toBe(3600);
    timer.disposeHolder();
  });
});

describe('VideoProgressController', () => {
  it('tells every listener of every set, the same moment twice included', () => {
    const progress = new VideoProgressController();
    const heard: (number | undefined)[] = [];
    progress.addListener(() => heard.push(progress.dateTime?.getTime()));
    const remove = progress.addListener(() => heard.push(-1));
    const moment = new Date(2026, 2, 2, 8);
    progress.dateTime = moment;
    remove();
    // A new Date of equal time is still announced; the removed listener adds no second -1.
    progress.dateTime = new Date(moment);
    progress.dateTime = null;
    expect(heard).toEqual([moment.getTime(), -1, moment.getTime(), undefined]);
  });
});
