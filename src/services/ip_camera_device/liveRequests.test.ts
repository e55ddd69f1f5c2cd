/*
 * Pins how a device reply becomes the ownership code, including that a refusal gives "1" even when
 * its data, shared "0", would read "2".
 */
import { describe, expect, it } from 'vitest';
import { ownershipOf } from './liveRequests';

describe('ownership', () => {
  it.each([
    ['own', { code: '200', data: { shared: '0' } }, '2'],
    ['no record', { code: '200', data: null }, '2'],
    ['view-only share', { code: '200', data: { shared: '1', shareAuthority: '1' } }, '1'],
    ['full share', { code: '200', data: { shared: '1', shareAuthority: '2' } }, '3'],
    ['a refusal', { code: '500', data: { shared: '0' } }, '1'],
  ])('%s reads %s', (_, reply, value) => expect(ownershipOf(reply)).toBe(value));
});
