import type { QueryClient } from '@tanstack/react-query';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { ymdStr } from '@/core/common/util/timeUtil';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { ComponentIotDeviceDataRecordDataEntity } from './componentIotDeviceDataRecordEntity';
import type { DeviceDataCurveQxEntity } from './deviceDataCurveQxEntity';
import { INSECT_PRODUCT_CODE } from './lotModelNotifier';

/** The curve query: device, product, field, range ("yyyy-MM-dd HH:mm") and its preset ("" for a chosen range). */
export interface LotDetailCurveQxAndTrModel {
  readonly deviceId: string | null;
  readonly productCode: string | null;
  readonly data: ComponentIotDeviceDataRecordDataEntity | null;
  readonly startTime: string;
  readonly endTime: string;
  readonly type: string;
}

/** A copy with every given value; an omitted (or null) one keeps the old value. */
export function copyWith(
  query: LotDetailCurveQxAndTrModel,
  changes: { [K in keyof LotDetailCurveQxAndTrModel]?: LotDetailCurveQxAndTrModel[K] | null },
): LotDetailCurveQxAndTrModel {
  const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null));
  return { ...query, ...kept };
}

const DAY_START = ' 00:00';
const DAY_END = ' 23:59';
const WEEK_SECONDS = 604_800;
const MONTH_SECONDS = 2_592_000;

/** The range of a preset: "1" today, "2" the last week, "3" the last month; null for any other. */
export function presetRange(type: string, now: Date): { startTime: string; endTime: string } | null {
  const back = type === '1' ? 0 : type === '2' ? WEEK_SECONDS : type === '3' ? MONTH_SECONDS : null;
  if (back === null) return null;
  return { startTime: ymdStr(now.getTime() - back * 1000) + DAY_START, endTime: ymdStr(now) + DAY_END };
}

/** The first query of a visit: today, preset "1". */
export function initialCurveQuery(now = new Date()): LotDetailCurveQxAndTrModel {
  return { deviceId: null, productCode: null, data: null, type: '1', ...presetRange('1', now)! };
}

/** Today's range, the one a reset of the range picker gives. */
export const todayRange = (now = new Date()) => presetRange('1', now)!;

/** The body of a curve request: the range's minutes widened to whole seconds, nulls as "". */
export function curveBody(
  deviceId: string | null,
  productCode: string | null,
  fieldIdent: string | null | undefined,
  startTime: string,
  endTime: string,
) {
  return {
    deviceId: deviceId ?? '',
    productCode: productCode ?? '',
    fieldIdent: fieldIdent ?? '',
    startTime: `${startTime}:00`,
    endTime: `${endTime}:59`,
  };
}

export type CurvePoints = readonly DeviceDataCurveQxEntity[] | null;

/** The points of one curve endpoint; only the latest fetch's reply is applied. */
export class LotCurveHolder extends AppHolder<CurvePoints> {
  private latest = 0;

  constructor(private readonly endpoint: 'deviceDataCurveQxAndTr' | 'deviceDataCurveCq') {
    super({ status: 'data', value: [] });
  }

  async fetch(body: ReturnType<typeof curveBody>): Promise<void> {
    const request = ++this.latest;
    const latest = () => request === this.latest && !this.isDisposed;
    let reply;
    try {
      reply = await NetworkService[this.endpoint](body);
    } catch (error) {
      if (latest()) toastFailure(error);
      return;
    }
    if (!latest()) return;
    if (reply.code !== '200') accepted(reply);
    this.publishData(reply.data ?? null);
  }

  protected onDispose(): void {
    this.latest += 1;
  }
}

export const LotDetailCurveQxAndTrNotifier = defineAppHolder<CurvePoints, LotCurveHolder>(
  () => new LotCurveHolder('deviceDataCurveQxAndTr'),
);
export const LotDeviceDataCurveCqNotifier = defineAppHolder<CurvePoints, LotCurveHolder>(
  () => new LotCurveHolder('deviceDataCurveCq'),
);

/** The curve holder a product's points go to: insect traps have their own endpoint. */
export const curveHolderOf = (productCode: string | null) =>
  productCode === INSECT_PRODUCT_CODE ? LotDeviceDataCurveCqNotifier : LotDetailCurveQxAndTrNotifier;

/** The curve query of the open detail page; every change fetches the curve it asks for. */
export class LotCurveQueryHolder extends AppHolder<LotDetailCurveQxAndTrModel> {
  constructor(private readonly clock: () => Date = () => new Date()) {
    super({ status: 'data', value: initialCurveQuery(clock()) });
  }

  /** The query held now; a holder always has one. */
  get query(): LotDetailCurveQxAndTrModel {
    return this.model ?? initialCurveQuery(this.clock());
  }

  setType(type: string): void {
    const range = presetRange(type, this.clock());
    if (!range) {
      this.publishCopy((q) => copyWith(q, { type }));
      return;
    }
    const q = this.query;
    this.fetch(q.deviceId, q.productCode, q.data, range.startTime, range.endTime);
    this.publishCopy((held) => copyWith(held, { ...range, type }));
  }

  setTime(startTime: string, endTime: string): void {
    const q = this.query;
    this.fetch(q.deviceId, q.productCode, q.data, startTime, endTime);
    this.publishCopy((held) => copyWith(held, { startTime, endTime, type: '' }));
  }

  setData(data: ComponentIotDeviceDataRecordDataEntity): void {
    this.publishCopy((held) => copyWith(held, { data }));
    const q = this.query;
    this.fetch(q.deviceId, q.productCode, q.data, q.startTime, q.endTime);
  }

  setDeviceIdAndData(
    deviceId: string,
    productCode: string,
    data: ComponentIotDeviceDataRecordDataEntity,
  ): void {
    this.publishCopy((held) => copyWith(held, { deviceId, productCode, data }));
    const q = this.query;
    this.fetch(deviceId, productCode, data, q.startTime, q.endTime);
  }

  // A query without a device or product (a record without fields) fetches nothing.
  private fetch(
    deviceId: string | null,
    productCode: string | null,
    data: ComponentIotDeviceDataRecordDataEntity | null,
    startTime: string,
    endTime: string,
  ): void {
    if (this.isDisposed || deviceId === null || productCode === null) return;
    const holder = curveHolderOf(productCode).current();
    if (!holder || holder.isDisposed) return;
    void holder.fetch(curveBody(deviceId, productCode, data?.fieldIdent, startTime, endTime));
  }

  protected onDispose(): void {}
}

export const LotDetailCurveQxAndTrModelNotifier = defineAppHolder<
  LotDetailCurveQxAndTrModel,
  LotCurveQueryHolder
>((_client: QueryClient) => new LotCurveQueryHolder());

/** The longest range the picker takes, in calendar days with both ends counted. */
export const MAX_RANGE_DAYS = 30;

/** Calendar days from `start`'s day to `end`'s day, both counted. */
export function calendarDays(start: Date, end: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(end) - day(start)) / 86_400_000) + 1;
}

/**
 * The range a picker answer sets: today for a reset, the whole days chosen otherwise; null for
 * more than 30 calendar days.
 */
export function chosenRange(
  start: Date | null,
  end: Date | null,
  now = new Date(),
): { startTime: string; endTime: string } | null {
  if (!start || !end) return todayRange(now);
  if (calendarDays(start, end) > MAX_RANGE_DAYS) return null;
  return { startTime: ymdStr(start) + DAY_START, endTime: ymdStr(end) + DAY_END };
}

/** A query's "yyyy-MM-dd HH:mm" as a local date-time; null when it is none. */
export function queryTimeOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi);
}
