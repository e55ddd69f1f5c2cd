/*
 * Checks the form rules as pure functions: what a number field keeps of an edit, which message a
 * form reports first, and which item a chosen name stands for. Both form suites start from entries
 * that pass and overlay a few changes per row, so a message can come only from those changes.
 */
import { describe, expect, it } from 'vitest';
import {
  type FarmAffairEntries,
  farmAffairProblem,
  type HarvestEntries,
  harvestProblem,
  lastNamed,
  numberFilter,
} from './farmInputs';

// The text is matched from its start, so "12a3" stops at the letter and the 3 after it is lost as
// well. Eleven digits match in full and are then cut to the first ten. "5." has to survive, or no
// decimals could be typed after it.
describe('the number filter', () => {
  it.each([
    ['extra decimals are cut', '12.3', '12.345', '12.34'],
    ['a leading point gets a zero', '', '.5', '0.5'],
    ['a letter after digits is dropped with what follows', '12', '12a3', '12'],
    ['a trailing point is kept', '5', '5.', '5.'],
    ['an eleventh character is refused', '1234567890', '12345678901', '1234567890'],
    ['a second point ends the number', '1.2', '1.2.', '1.2'],
    ['an empty text stays empty', '3', '', ''],
  ])('%s: %j → %j', (_what, previous, next, kept) => {
    expect(numberFilter(previous, next)).toBe(kept);
  });
});

/**
 * The fee "5." passes because the check asks only whether the text is blank, not whether it is a
 * finished number.
 */
const farm: FarmAffairEntries = {
  affairType: '2',
  affairTypeName: '施肥',
  massifId: '5501',
  massifName: '东区一号地',
  workType: '1',
  affairDate: '2026-03-01',
  affairFee: '5.',
  affairImage: 'a.jpg',
  operateUser: '王磊',
  remark: '',
};

// The first five rows also break the check that comes next, so the expected message proves the
// order and not just the check. The last row empties the ids and still passes, because type and
// plot are judged by their names.
describe('the farm affair checks, in order', () => {
  it.each([
    [{ affairTypeName: ' ', massifName: '' }, '请选择农事类型'],
    [{ massifName: '  ', affairDate: '' }, '请选择地块'],
    [{ affairDate: '', affairFee: '' }, '请选择农事时间'],
    [{ affairFee: ' ', operateUser: '' }, '请输入农事费用'],
    [{ operateUser: '   ', affairImage: '' }, '请输入操作人'],
    [{ affairImage: '' }, '请上传农事照片'],
    [{ affairType: '', massifId: '' }, null],
  ])('%j: %s', (changes, problem) => {
    expect(farmAffairProblem({ ...farm, ...changes })).toBe(problem);
  });
});

/**
 * The picture and the remark are empty on purpose: this form passes without them.
 */
const harvest: HarvestEntries = {
  pickDate: '2026-03-01',
  massifId: '5501',
  massifName: '东区一号地',
  pickVariety: '3',
  pickVarietyName: '红美人柑橘',
  productLevel: '1',
  productLevelName: '一级',
  outputValue: '8600',
  yield: '430.5',
  workType: '1',
  pickImage: '',
  operateUser: '王磊',
  remark: '',
};

// As above, every row but the last two breaks a later check too. Here the ids are judged instead
// of the names, so the last row passes with all three names empty.
describe('the harvest checks, in order', () => {
  it.each([
    [{ pickDate: '', massifId: '' }, '请选择采收日期'],
    [{ massifId: '', pickVariety: '' }, '请选择地块'],
    [{ pickVariety: '', productLevel: '' }, '请选择品种'],
    [{ productLevel: '', yield: '' }, '请选择等级'],
    [{ yield: ' ', outputValue: '' }, '请输入产量'],
    [{ outputValue: '  ', workType: '' }, '请输入产值'],
    [{ workType: '', operateUser: '' }, '请选择采收方式'],
    [{ operateUser: ' ' }, '请输入操作员'],
    [{ massifName: '', pickVarietyName: '', productLevelName: '' }, null],
  ])('%j: %s', (changes, problem) => {
    expect(harvestProblem({ ...harvest, ...changes })).toBe(problem);
  });
});

// Ids 1 and 3 share a name and 3 wins, as the search runs from the end. The null name is compared
// as "", so searching for "" finds id 2, and an unmatched name gives undefined.
describe('a repeated name', () => {
  it('chooses the last item of that name; a missing name reads ""', () => {
    const plots = [
      { id: '1', massifName: '南区' },
      { id: '2', massifName: null },
      { id: '3', massifName: '南区' },
    ];
    expect(lastNamed(plots, '南区', (p) => p.massifName)?.id).toBe('3');
    expect(lastNamed(plots, '', (p) => p.massifName)?.id).toBe('2');
    expect(lastNamed(plots, '北区', (p) => p.massifName)).toBeUndefined();
  });
});
