/*
 * Runs the record load of a device's detail page against the mock server and follows it into the
 * curve it starts. Loading the record hands its first field to the query holder, which sends the
 * request to one of two curve holders chosen by product code. The mock's list of received requests
 * is the shared evidence: its names show the order of the calls, its bodies what was asked. The
 * holders have to be in place before the record loads, since the load only uses a query holder
 * that already exists.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { apiReply } from '@/mocks/replies';
import { callsSettled, onPost } from '@/test/network';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { FIELDLESS_STATION_ID, SILENT_STATION_ID } from '@/mocks/fixtures/lot';
import { mockLot } from '@/mocks/handlers/lot';
import { eventually, signedIn } from '@/test/home';
import {
  curveBody,
  LotDetailCurveQxAndTrModelNotifier,
  LotDetailCurveQxAndTrNotifier,
  LotDeviceDataCurveCqNotifier,
  presetRange,
} from './lotDetailCurve';
import { LotDetailStatNotifier } from './lotDetailStatNotifier';

const WEATHER = 'product_classify_type_1';
const INSECT = 'product_classify_type_6';
const stops: (() => void)[] = [];
// Emptying the list while stopping keeps one test's subscriptions from being stopped again after
// the next.
afterEach(() => stops.splice(0).forEach((stop) => stop()));
beforeEach(async () => {
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

/** The four holders as a detail page watches them: the query and curves first, then the record. */
async function openDetail(id: string, productCode = WEATHER) {
  // A client of its own for each page, so no record cached by an earlier test can answer.
  const client = new QueryClient();
  const query = LotDetailCurveQxAndTrModelNotifier.read(client);
  const curves = [LotDetailCurveQxAndTrNotifier.read(client), LotDeviceDataCurveCqNotifier.read(client)];
  for (const holder of [query, ...curves]) stops.push(holder.subscribe(() => {}));
  const observer = new QueryObserver(
    client,
    LotDetailStatNotifier.options(client, id, 'QX', productCode) as never,
  );
  stops.push(observer.subscribe(() => {}));
  const record = await eventually(() => {
    const held = LotDetailStatNotifier.current(client, client, id, 'QX', productCode);
    expect(held).not.toBeNull();
    return held!;
  });
  // The array was built in this order, weather-type endpoint first; the cast only gives the two
  // places their types.
  const [qx, cq] = curves as [NonNullable<(typeof curves)[0]>, NonNullable<(typeof curves)[1]>];
  return { client, query, qx, cq, record };
}

const order = () => mockLot.received.map((r) => r.name);
const curveBodies = () => mockLot.received.filter((r) => r.name === 'curve' || r.name === 'cq');

describe('LotDetailStatNotifier', () => {
  it("reads the record, then the device for its address; the first field starts today's curve", async () => {
    const { query, qx, record } = await openDetail('1901');
    expect(record.address).toBe(mockLot.devices[0]?.address);
    expect(record.dataList?.map((f) => f.fieldTypeName)).toEqual([
      '温度',
      '湿度',
      '风速',
      '降雨量',
      '光照强度',
      '风向',
    ]);
    // The load does not wait for the curve it starts, so the points must be in before the requests
    // are compared.
    await eventually(() => expect(qx.model?.length).toBe(24));
    expect(order()).toEqual(['record', 'info', 'curve']);
    expect(query.query).toMatchObject({
      deviceId: '1901',
      productCode: WEATHER,
      data: record.dataList?.[0],
      type: '1',
    });
    // The expected body is built from the range the holder has, which keeps the check independent
    // of today's date.
    expect(curveBodies()[0]?.body).toEqual(
      curveBody('1901', WEATHER, 'temperature', query.query.startTime, query.query.endTime),
    );
  });

  it("without a record: the model's fields without values, the device's fields, no update time", async () => {
    const { record, qx } = await openDetail(SILENT_STATION_ID);
    expect(record.dataList?.map((f) => f.fieldValue ?? '-')).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(record).toMatchObject({ deviceName: '苗圃气象站', gridName: '东区大棚' });
    expect(record.updateTime ?? null).toBeNull();
    await eventually(() => expect(qx.model?.length).toBe(24));
    // The product model is asked for before the device because the fallback awaits the two one
    // after the other.
    expect(order()).toEqual(['record', 'model', 'info', 'curve']);
  });

  it("sends the insect trap's curve to its own endpoint", async () => {
    const { cq, qx } = await openDetail('1962', INSECT);
    await eventually(() => expect(cq.model?.length).toBeGreaterThan(0));
    expect(order()).toEqual(['record', 'info', 'cq']);
    // Still the empty list the holder was created with: nothing was fetched into it.
    expect(qx.model).toEqual([]);
  });

  it('asks for no curve for a record without fields, also after a preset, a range or a field', async () => {
    const { query, record } = await openDetail(FIELDLESS_STATION_ID);
    expect(record.dataList).toEqual([]);
    // No first field means the query never got a device id, and each of these setters stops at
    // that null before sending. The query itself still changes, so the range set next clears
    // preset "2".
    query.setType('2');
    query.setTime('2024-05-01 00:00', '2024-05-02 23:59');
    query.setData({ fieldIdent: 'temperature' });
    expect(query.query.type).toBe('');
    expect(order()).toEqual(['record', 'info']);
  });

  it('drops an older curve reply that arrives after a newer one', async () => {
    const { query, qx } = await openDetail('1901');
    await eventually(() => expect(qx.model?.length).toBe(24));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Carries the seconds that the request body adds, so the handler can tell the week's request
    // from the month's.
    const weekStart = `${presetRange('2', new Date())?.startTime}:00`;
    // The week's reply waits for `release` and has 8 points, the month's comes at once with 31, so
    // the length tells which one was applied.
    onPost('/ostrel2/compIotDeviceDataRecord/getDeviceDataCurveQxAndTr', async ({ request }) => {
      const { startTime } = (await request.json()) as { startTime: string };
      const week = startTime === weekStart;
      if (week) await held;
      return apiReply(Array.from({ length: week ? 8 : 31 }, () => ({ value: 1 })));
    });
    // Installed after the opening curve has arrived, so it tracks just the two requests below.
    const requests = vi.spyOn(NetworkService, 'deviceDataCurveQxAndTr');
    query.setType('2');
    query.setType('3');
    await eventually(() => expect(qx.model?.length).toBe(31));
    release();
    // Without this wait the last check could pass before the late week reply had been handled at
    // all.
    await callsSettled(requests);
    expect(qx.model?.length).toBe(31);
  });
});
