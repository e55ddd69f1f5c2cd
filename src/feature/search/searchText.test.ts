/*
 * Checks the two pure text helpers of the search page without rendering anything: the cutting of a
 * name into marked spans, and the shortening of a history chip. Both use tables of a title, the
 * input and the expected text.
 */
import { describe, expect, it } from 'vitest';
import { buildHighlightedText } from './highlightedText';
import { chipText } from './searchModes';

/**
 * Writes the spans as one string, with marked ones in brackets and a bar between neighbours: "Aaa"
 * with "aa" gives "[Aa]|a".
 */
const marks = (text: string, keyword: string) =>
  buildHighlightedText(text, keyword)
    .map((span) => (span.marked ? `[${span.text}]` : span.text))
    .join('|');

describe('buildHighlightedText', () => {
  it.each([
    ['letter case is ignored, the text keeps its own', 'Camera 客厅', 'cAM', '[Cam]|era 客厅'],
    ['Unicode letter case', 'ÄPFEL äpfel', 'äp', '[ÄP]|FEL |[äp]|fel'],
    ['every occurrence', '门口门口', '门口', '[门口]|[门口]'],
    ['three equal letters, one each', 'Aaa', 'a', '[A]|[a]|[a]'],
    ['no overlaps: the first pair, then the rest plain', 'Aaa', 'aa', '[Aa]|a'],
    ['a dot matches only a dot', 'a.b axb', '.', 'a|[.]|b axb'],
    ['a bracket matches only itself', 'cam(1) cam2', '(', 'cam|[(]|1) cam2'],
    [
      'other special characters',
      'a+b*c? $1 ^x [y] {z} |w| \\v /u',
      '+b*c? $1 ^x [y] {z} |w| \\v /',
      'a|[+b*c? $1 ^x [y] {z} |w| \\v /]|u',
    ],
    ['the keyword is taken untrimmed', '前门 后门', ' 后', '前门|[ 后]|门'],
    ['no occurrence', '客厅摄像机', '门', '客厅摄像机'],
    ['a blank keyword', '客厅 摄像机', '  ', '客厅 摄像机'],
    ['an empty keyword', '客厅', '', '客厅'],
    ['an empty text', '', '门', ''],
  ])('%s', (_, text, keyword, expected) => {
    expect(marks(text, keyword)).toBe(expected);
  });
});

describe('chip text', () => {
  // The limit counts UTF-16 units, and an emoji takes two. Nine characters and an emoji make 11
  // units, with the cut inside the emoji, so nine characters remain. Eight and an emoji make
  // exactly 10 and stay whole.
  it.each([
    ['exactly 10 units: whole', '客厅摄像机一号二号三', '客厅摄像机一号二号三'],
    ['11 units: 10 and "..."', '客厅摄像机一号二号三四', '客厅摄像机一号二号三...'],
    ['12 units', 'ABCDEFGHIJKL', 'ABCDEFGHIJ...'],
    ['an emoji across the cut ends one unit earlier', '客厅摄像机一号二号😀', '客厅摄像机一号二号...'],
    ['an emoji just before the cut stays whole', '客厅摄像机一号二😀三', '客厅摄像机一号二😀...'],
    ['an emoji of exactly 10 units in all', '客厅摄像机一号二😀', '客厅摄像机一号二😀'],
  ])('%s', (_, text, expected) => {
    expect(chipText(text)).toBe(expected);
  });
});
