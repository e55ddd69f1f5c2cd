/** The longest beginning of a decimal text with at most two places. */
const DECIMAL_PREFIX = /^\d*\.?\d{0,2}/;

export const NUMBER_MAX_LENGTH = 10;

/**
 * What a fee, yield or output value input keeps of an edit from `previous` to `next`: the
 * longest decimal beginning, a leading "." completed to "0.", at most 10 characters; an edit
 * that would hold two points is refused (the previous text stays).
 */
export function numberFilter(previous: string, next: string): string {
  let kept = DECIMAL_PREFIX.exec(next)?.[0] ?? '';
  if (kept.startsWith('.')) kept = `0${kept}`;
  if (kept.split('.').length > 2) return previous;
  return kept.slice(0, NUMBER_MAX_LENGTH);
}

/** The entries of the farm affair form, as stored. */
export interface FarmAffairEntries {
  affairType: string;
  affairTypeName: string;
  massifId: string;
  massifName: string;
  workType: string;
  affairDate: string;
  affairFee: string;
  affairImage: string;
  operateUser: string;
  remark: string;
}

/** The first failed check of the farm affair form, or null; trimming serves the checks only. */
export function farmAffairProblem(e: FarmAffairEntries): string | null {
  if (e.affairTypeName.trim() === '') return '请选择农事类型';
  if (e.massifName.trim() === '') return '请选择地块';
  if (e.affairDate === '') return '请选择农事时间';
  if (e.affairFee.trim() === '') return '请输入农事费用';
  if (e.operateUser.trim() === '') return '请输入操作人';
  if (e.affairImage === '') return '请上传农事照片';
  return null;
}

/** The entries of the harvest form, as stored. */
export interface HarvestEntries {
  pickDate: string;
  massifId: string;
  massifName: string;
  pickVariety: string;
  pickVarietyName: string;
  productLevel: string;
  productLevelName: string;
  outputValue: string;
  yield: string;
  workType: string;
  pickImage: string;
  operateUser: string;
  remark: string;
}

/** The first failed check of the harvest form, or null: its own order and its own tests. */
export function harvestProblem(e: HarvestEntries): string | null {
  if (e.pickDate === '') return '请选择采收日期';
  if (e.massifId === '') return '请选择地块';
  if (e.pickVariety === '') return '请选择品种';
  if (e.productLevel === '') return '请选择等级';
  if (e.yield.trim() === '') return '请输入产量';
  if (e.outputValue.trim() === '') return '请输入产值';
  if (e.workType === '') return '请选择采收方式';
  if (e.operateUser.trim() === '') return '请输入操作员';
  return null;
}

/** The last of `items` whose name is `name` (names read "" when absent), or undefined. */
export function lastNamed<T>(
  items: readonly T[],
  name: string,
  nameOf: (item: T) => string | null | undefined,
) {
  return items.findLast((item) => (nameOf(item) ?? '') === name);
}
