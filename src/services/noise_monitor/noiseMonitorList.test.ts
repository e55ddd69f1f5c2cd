/*
 * Checks the two pure functions of the noise list, the page body and the card values, with plain
 * objects and no network or storage.
 */
import { describe, expect, it } from 'vitest';
import { noiseCardValues, noiseListBody } from './noiseMonitorList';

describe('the noise page body', () => {
  it.each([
    [{ keyword: '', gridId: '' }, { keyword: '' }],
    [
      { keyword: 'ZY', gridId: '6011' },
      { keyword: 'ZY', gridId: '6011' },
    ],
  ])('filter %o', (filter, params) => {
    // The two empty filters differ: an empty keyword is still sent as "", while an empty grid id
    // leaves its key out.
    expect(noiseListBody(2, '4001', filter)).toStrictEqual({
      pageNum: 2,
      pageSize: 20,
      params: { sceneId: '4001', productCode: 'product_classify_type_11', ...params },
    });
  });
});

describe('what a noise card shows', () => {
  const reading = { fieldValue: '78.4', alarmValue: '70' };
  // Alarm and reading are decided apart. The flag alone sets the alarm, so flag "2" with an empty
  // list is in alarm at value "0". The time alone decides whether there is a reading, so 78.4
  // without a time gives null.
  it.each([
    {
      what: 'in alarm with its reading',
      sensor: { latestRecordTime: 't', latestDataRecord: { alarmFlag: '2', dataList: [reading] } },
      shown: { alarm: true, reading: { time: 't', value: '78.4', threshold: '70' } },
    },
    {
      what: 'normal on any other flag',
      sensor: { latestRecordTime: 't', latestDataRecord: { alarmFlag: '1', dataList: [reading] } },
      shown: { alarm: false, reading: { time: 't', value: '78.4', threshold: '70' } },
    },
    {
      what: 'zeros without readings',
      sensor: { latestRecordTime: 't', latestDataRecord: { alarmFlag: '2', dataList: [] } },
      shown: { alarm: true, reading: { time: 't', value: '0', threshold: '0' } },
    },
    {
      what: 'zeros without a record',
      sensor: { latestRecordTime: 't' },
      shown: { alarm: false, reading: { time: 't', value: '0', threshold: '0' } },
    },
    {
      what: 'no data without a time, even with readings',
      sensor: { latestRecordTime: null, latestDataRecord: { dataList: [reading] } },
      shown: { alarm: false, reading: null },
    },
  ])('$what', ({ sensor, shown }) => {
    expect(noiseCardValues(sensor)).toEqual(shown);
  });
});
