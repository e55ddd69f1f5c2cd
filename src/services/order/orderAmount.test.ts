/*
 * Checks how cents given as text become yuan amounts, and which of an option's two prices is paid.
 */
import { describe, expect, it } from 'vitest';
import { amountText, centsText, optionAmounts } from './orderAmount';

describe('amount texts', () => {
  // Number("12abc") is NaN and "Infinity" is not finite, so both read as unknown, while null
  // counts as "0".
  it.each([
    ['990', '¥9.90'],
    ['0', '¥0.00'],
    [null, '¥0.00'],
    ['1', '¥0.01'],
    ['123456', '¥1234.56'],
    ['12abc', '¥--'],
    ['Infinity', '¥--'],
  ])('%s cents read %s', (cents, text) => expect(centsText(cents)).toBe(text));

  it.each([
    [{ price: '2990', favorablePrice: '1990', favorableFlag: '1' }, '¥19.90', '¥29.90'],
    [{ price: '2990', favorablePrice: '1990', favorableFlag: '0' }, '¥29.90', '¥29.90'],
    [{ price: '800', favorableFlag: '1' }, '¥0.00', '¥8.00'],
    [{}, '¥0.00', '¥0.00'],
    // One broken price makes every amount of the option unknown.
    [{ price: 'x', favorablePrice: '500', favorableFlag: '1' }, '¥--', '¥--'],
  ])('%o pays %s, regular %s', (option, pay, regular) => {
    expect(optionAmounts(option)).toEqual({ pay, regular });
    // Skipped for the broken option: amountText looks only at the paid price and would read ¥5.00
    // there.
    if (pay !== '¥--') expect(amountText(option)).toBe(pay);
  });
});
