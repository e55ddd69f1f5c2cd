/*
 * Checks how the SMS price list is requested, marked and refused, and how the current package is
 * judged and titled. The price list runs against mocked endpoints: the success goes through a
 * query client, since a later selection changes the list held there, while the failures call the
 * build function directly and read its rejection and toast. The package checks are plain tables
 * over two functions and need no client.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { endpointReply } from '@/mocks/endpointReply';
import { server } from '@/mocks/node';
import { transportError } from '@/mocks/replies';
import { http } from 'msw';
import { api } from '@/mocks/api';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { isSmsPackageInUse, smsPackageTitle } from './availableSmsPackageModel';
import { PackagePriceInfoModel } from './packagePriceInfoModel';

const PRICES = '/ostrel2/servicePackagePrice/getEnablePackagePriceList';

describe('PackagePriceInfoModel', () => {
  it('asks for the enabled SMS prices and marks the first one; a tap leaves only that one marked', async () => {
    const requests = onPost(PRICES, () =>
      Response.json({ code: '200', data: [{ id: '1' }, { id: '2' }, {}] }),
    );
    const client = new QueryClient();
    const list = await client.fetchQuery(PackagePriceInfoModel.options());
    expect(await requests[0]?.json()).toEqual({ type: '2', enable: '1', mobileTerminalType: '1' });
    expect(list.map((o) => o.isSelected)).toEqual([true, false, false]);
    // The mark moves inside the cached list: the read right after, with nothing awaited in
    // between, already gives [false, true, false].
    PackagePriceInfoModel.onSelected(client, '2');
    expect(PackagePriceInfoModel.current(client)?.map((o) => o.isSelected)).toEqual([false, true, false]);
    // An option without an id leaves none marked.
    PackagePriceInfoModel.onSelected(client, '');
    expect(PackagePriceInfoModel.current(client)?.map((o) => o.isSelected)).toEqual([false, false, false]);
  });

  it.each([
    [
      'a refusal',
      () => server.use(endpointReply('packagePriceInfoList', null, '500', '查询失败')),
      ['查询失败'],
    ],
    [
      'a transport failure',
      () => server.use(http.post(api(PRICES), () => transportError())),
      ['网络连接失败'],
    ],
  ])('%s is toasted and fails the load: no empty price list', async (_what, arrange, shown) => {
    captureErrors();
    const toasts = spyToasts();
    arrange();
    // A resolved empty list would look like "no packages for sale", so the load has to reject as
    // well as toast.
    await expect(PackagePriceInfoModel.build()).rejects.toThrow();
    expect(toasts).toEqual(shown);
  });
});

describe('the current SMS package', () => {
  // Both fields count: only type "2" together with expire flag "0" is in use, and no package at
  // all is not.
  it.each([
    [{ servicePackageType: '2', expireFlag: '0' }, true],
    [{ servicePackageType: '2', expireFlag: '1' }, false],
    [{ servicePackageType: '1', expireFlag: '0' }, false],
    [null, false],
  ])('%o in use: %s', (entity, inUse) => expect(isSmsPackageInUse(entity)).toBe(inUse));

  // Period "5" and an absent period both get the title that "1" gets, so an unlisted value still
  // yields a full title.
  it.each([
    ['1', '短信包-月包-100条'],
    ['2', '短信包-季包-100条'],
    ['3', '短信包-半年包-100条'],
    ['4', '短信包-年包-100条'],
    ['5', '短信包-月包-100条'],
    [null, '短信包-月包-100条'],
  ])('period %s is titled %s', (specifications, title) =>
    expect(smsPackageTitle({ specifications, smsEffectiveNumber: '100' })).toBe(title),
  );
});
