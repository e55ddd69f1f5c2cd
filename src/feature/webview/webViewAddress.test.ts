/*
 * Checks which address a text loads and which pages may use the bridge. The two go together:
 * `webViewAddress` lets full addresses of other sites load, so `isBridgeOrigin` has to refuse them
 * the bridge.
 */
import { describe, expect, it } from 'vitest';
import { bridgeOrigin, isBridgeOrigin } from './bridgeOrigin';
import { webViewAddress } from './webViewAddress';

/**
 * Ends in "#" with no slash, so an appended path lands in the fragment and leaves the origin
 * unchanged.
 */
const H5 = 'https://h5.lantong.test/#';

describe('webViewAddress', () => {
  it.each([
    ['/my/userAgreement', 'https://h5.lantong.test/#/my/userAgreement'],
    ['https://other.example/a?b=1', 'https://other.example/a?b=1'],
    ['HTTP://Other.example/', 'HTTP://Other.example/'],
    ['http://plain.example/page', 'http://plain.example/page'],
    // Only a prefix makes a full address: these stay paths under the web address.
    ['/pay?back=https://other.example/', 'https://h5.lantong.test/#/pay?back=https://other.example/'],
    ['javascript:alert(1)//https://x', 'https://h5.lantong.test/#javascript:alert(1)//https://x'],
    ['file:///etc/passwd', 'https://h5.lantong.test/#file:///etc/passwd'],
    [' https://x.example/', 'https://h5.lantong.test/# https://x.example/'],
    ['', 'https://h5.lantong.test/#'],
  ])('%j loads %j', (url, address) => {
    expect(webViewAddress(url, H5)).toBe(address);
  });
});

describe('isBridgeOrigin', () => {
  // Each row gives a name, the page address, the configured web address, the loopback flag and the
  // expected answer. The flag is true in several refused rows to show that it does not override
  // the other checks: port 4417 against 4407 fails on the origin, and plain http of the web host
  // fails because that host is not a loopback name.
  it.each([
    ['the web origin over https', 'https://h5.lantong.test/#/myPackage', H5, false, true],
    ['the web origin with another path', 'https://h5.lantong.test/other/page.html', H5, false, true],
    ['another origin', 'https://evil.example/#/myPackage', H5, false, false],
    ['a look-alike host', 'https://h5.lantong.test.evil.example/', H5, false, false],
    ['another port', 'https://h5.lantong.test:8443/', H5, false, false],
    ['plain http of the web host', 'http://h5.lantong.test/', 'http://h5.lantong.test/#', true, false],
    [
      'loopback in a mock build',
      'http://127.0.0.1:4407/mock-h5/index.html#/x',
      'http://127.0.0.1:4407/mock-h5/index.html#',
      true,
      true,
    ],
    ['localhost in a mock build', 'http://localhost:5173/x', 'http://localhost:5173/#', true, true],
    ['loopback in a real build', 'http://127.0.0.1:4407/x', 'http://127.0.0.1:4407/#', false, false],
    ['loopback on another port', 'http://127.0.0.1:4417/', 'http://127.0.0.1:4407/#', true, false],
    ['no address (the page cannot tell)', '', H5, true, false],
    ['an opaque document', 'about:blank', H5, true, false],
    ['a data document', 'data:text/html,hi', H5, true, false],
  ])('%s', (_what, address, h5Url, loopback, allowed) => {
    expect(isBridgeOrigin(address, h5Url, loopback)).toBe(allowed);
  });

  it('answers in the web address origin', () => {
    // The origin carries neither the path nor the "#" of `H5`.
    expect(bridgeOrigin(H5)).toBe('https://h5.lantong.test');
  });
});
