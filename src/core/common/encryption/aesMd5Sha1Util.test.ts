/*
 * Checks the cipher helper and the signed record against independently computed results. Expected
 * ciphertexts and digests are rebuilt here with the noble libraries from the same configured key
 * and salt, so a change of mode, padding or field order shows up as a mismatch. Failing inputs are
 * sorted by the error class they raise.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { ecb } from '@noble/ciphers/aes.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { AesMd5Sha1Util, ArgumentError, FormatError } from './aesMd5Sha1Util';

const util = AesMd5Sha1Util.instance;
const key = () => Config.config.aesKey;

describe('AesMd5Sha1Util', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['', 'token-abc.123', '岚瞳境 摄像头', 'x'.repeat(100)])('round-trips %j', (text) => {
    expect(util.aseDecrypt(util.aseEncrypt(text))).toBe(text);
  });

  it('pads to whole blocks and is deterministic (ECB, no IV)', () => {
    // Empty text still becomes one 16-byte block of padding, and 16 bytes take 24 Base64
    // characters.
    expect(util.aseEncrypt('')).toHaveLength(24);
    // Sixteen bytes already fill a block, so PKCS#7 adds a whole second one: 32 bytes.
    expect(base64.decode(util.aseEncrypt('0123456789abcdef'))).toHaveLength(32);
    expect(util.aseEncrypt('same')).toBe(util.aseEncrypt('same'));
    // Interoperates with a plain AES-128-ECB/PKCS#7 of the same key.
    expect(util.aseEncrypt('hello')).toBe(base64.encode(ecb(key()).encrypt(utf8ToBytes('hello'))));
  });

  it('gives "" for an absent value', () => {
    expect(util.aseDecrypt(null)).toBe('');
    expect(util.aseDecrypt(undefined)).toBe('');
  });

  it.each([
    ['not Base64', '@@@@', FormatError],
    ['wrong Base64 padding', 'AAAAAAAAAAAAAAAAAAAAAA', FormatError],
    ['not whole blocks', base64.encode(new Uint8Array(15)), ArgumentError],
    ['empty ciphertext', '', ArgumentError],
    [
      'broken padding',
      base64.encode(ecb(key(), { disablePadding: true }).encrypt(new Uint8Array(16))),
      ArgumentError,
    ],
  ])('fails on %s', (_what, text, kind) => {
    expect(() => util.aseDecrypt(text)).toThrow(kind);
  });

  it('decodes invalid UTF-8 leniently', () => {
    // 0xff never occurs in valid UTF-8; it turns into U+FFFD while its neighbours survive.
    const text = base64.encode(ecb(key()).encrypt(new Uint8Array([0x61, 0xff, 0x62])));
    expect(util.aseDecrypt(text)).toBe('a\uFFFDb');
  });

  it('signs ciphertext, timestamp and salt with one clock read', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_123);
    // Spied on after the fake timers are in, because they replace `Date`; an earlier spy would
    // watch the wrong one.
    const now = vi.spyOn(Date, 'now');
    const record = util.encrypt('{"refresh":"r"}');
    expect(now).toHaveBeenCalledTimes(1);
    // `Object.keys` follows insertion order, so this also pins the order in which the members are
    // sent.
    expect(Object.keys(record)).toEqual(['encryptedData', 'sign', 'timestamp']);
    expect(record.timestamp).toBe('1700000000123');
    expect(record.encryptedData).toBe(util.aseEncrypt('{"refresh":"r"}'));
    const expected = bytesToHex(
      sha1(utf8ToBytes(record.encryptedData + '1700000000123' + Config.config.signSalt)),
    );
    expect(record.sign).toBe(expected);
    expect(record.sign).toMatch(/^[0-9a-f]{40}$/);

    // One millisecond later the ciphertext is unchanged, but the digest covers the timestamp and
    // so differs.
    vi.setSystemTime(1_700_000_000_124);
    const later = util.encrypt('{"refresh":"r"}');
    expect(later.encryptedData).toBe(record.encryptedData);
    expect(later.sign).not.toBe(record.sign);
  });
});
