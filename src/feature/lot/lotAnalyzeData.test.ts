/*
 * Checks that unreadable recognition text gives empty parts instead of an error, and how one
 * species' line is written.
 */
import { describe, expect, it } from 'vitest';
import { analyzeLine, getAnalyzeData } from './lotAnalyzeData';

describe("an insect trap's recognition", () => {
  it.each([
    ['', [], ''],
    ['not json', [], ''],
    ['[1, 2]', [], ''],
    ['{"analyzeData": {"zhName": "黏虫"}, "recognizedImgUrl": 7}', [], ''],
    [
      '{"analyzeData": [{"zhName": "黏虫", "amount": 3}], "recognizedImgUrl": "a.jpg"}',
      [{ zhName: '黏虫', amount: 3 }],
      'a.jpg',
    ],
  ])('reads %j', (text, analyzeData, recognizedImgUrl) => {
    // Valid JSON of the wrong shape also reads as empty, such as the list [1, 2].
    expect(getAnalyzeData(text)).toEqual({ analyzeData, recognizedImgUrl });
  });

  it.each([
    [{ zhName: '稻飞虱', amount: '12' }, '稻飞虱12只'],
    [{ zhName: '黏虫', amount: 3 }, '黏虫3只'],
    [{ amount: 5 }, '5只'],
    [{ zhName: '二化螟', amount: { n: 1 } }, '二化螟只'],
    ['稻飞虱', '只'],
  ])('writes %j as "%s"', (entry, line) => {
    // A count that is an object is left out, not written as "[object Object]".
    expect(analyzeLine(entry)).toBe(line);
  });
});
