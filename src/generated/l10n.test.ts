/*
 * Checks the message catalogue from its tables up to the `S` accessors and the locale delegate.
 * The table tests read `messageTable` directly, while the accessor tests go through `S`, which
 * asks the process-wide lookup for the current locale's table. The current locale and the
 * registered tables are module state shared by the tests, so loading a locale in one test also
 * changes what the imported `S` answers from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import texts from './fixtures/messageTexts.json';
import { compositeLookup, currentLocale } from './intl/intl';
import { MessageLookup } from './intl/messageLookup';
import { initializeMessages, messageTable } from './intl/messagesAll';
import { APP_LOCALE, AppLocalizationDelegate, S, type Locale } from './l10n';

// The catalogue's texts as the product defines them; `resend_code_after` is checked on its own.
const golden = texts as [string, string][];
const accessor = (key: string): unknown => (S as unknown as Record<string, unknown>)[key];

// `S.load` changes the current locale for the whole module, not just for the object it returns.
// Without this reset, a test that loads "fr_FR" would leave later accessor reads on that locale.
// Tables already registered stay registered.
afterEach(() => {
  S.load(APP_LOCALE);
});

describe('catalogue tables', () => {
  it('hold every key of the golden list and resend_code_after, sorted, with its exact text', () => {
    const zh = messageTable('zh');
    const keys = [...golden.map(([key]) => key), 'resend_code_after'].sort();
    expect(golden).toHaveLength(179);
    // Array equality includes order, so the entries of the message source must themselves stand in
    // sorted order. With the 179 golden keys plus `resend_code_after`, the table must hold 180.
    expect(zh.keys).toEqual(keys);
    for (const [key, text] of golden) expect(zh.lookupMessage(key, '', []), key).toBe(text);
  });

  it('"en" equals "zh" key for key and text for text', () => {
    const zh = messageTable('zh');
    const en = messageTable('en');
    expect(en.keys).toEqual(zh.keys);
    // The 7 is the count for `resend_code_after`; plain texts ignore it.
    for (const key of zh.keys)
      expect(en.lookupMessage(key, '', [7]), key).toBe(zh.lookupMessage(key, '', [7]));
  });

  it('every accessor returns its table text', () => {
    for (const [key, text] of golden) expect(accessor(key), key).toBe(text);
  });

  it.each([
    ['login_welcome_prompt', '您好\n欢迎使用'],
    ['empty_message', ' 还没有消息哦～'],
    ['submit', '确定'],
    ['confirm', '确认'],
    ['invalid_phone_format_2', '手机号码格式不正确'],
    ['name_settings', '名称设置'],
    ['confirm_device_scan_success', '请确保已听到“二维码扫码成功”语音提示'],
  ])('keeps %s exactly', (key, text) => {
    expect(accessor(key)).toBe(text);
  });

  it.each([
    [59, '59秒后重发'],
    [0, '0秒后重发'],
    [120, '120秒后重发'],
  ])('resend_code_after(%i) gives %s', (count, text) => {
    expect(S.resend_code_after(count)).toBe(text);
    expect(messageTable('zh').lookupMessage('resend_code_after', '', [count])).toBe(text);
  });

  it('a key missing from a table gives the default text', () => {
    const partial = new MessageLookup('zh', new Map([['login', () => '登录']]));
    expect(partial.lookupMessage('login', 'x', [])).toBe('登录');
    expect(partial.lookupMessage('submit', '确定', [])).toBe('确定');
  });
});

describe('loading and the delegate', () => {
  it.each<[Locale, boolean]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'fr', countryCode: 'CN' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('the app locale answers from the "zh" table', () => {
    const lookup = vi.spyOn(MessageLookup.prototype, 'lookupMessage');
    const s = AppLocalizationDelegate.load(APP_LOCALE);
    expect(currentLocale()).toBe('zh_CN');
    expect(s.login).toBe('登录');
    // Both tables carry the same texts, so the text cannot tell which one answered. The spy still
    // runs the real method and records its `this`, and the last of these must be the registered
    // table.
    expect(lookup.mock.contexts.at(-1)).toBe(compositeLookup().tableFor('zh'));
  });

  it('loading "en" "US" registers the "en" table and still gives Chinese texts', () => {
    const lookup = vi.spyOn(MessageLookup.prototype, 'lookupMessage');
    const s = S.load({ languageCode: 'en', countryCode: 'US' });
    expect(currentLocale()).toBe('en_US');
    expect(s.login).toBe('登录');
    expect(lookup.mock.contexts.at(-1)).toBe(compositeLookup().tableFor('en'));
    expect(compositeLookup().tableFor('en')?.localeName).toBe('en');
    expect(s.resend_code_after(5)).toBe('5秒后重发');
  });

  // "zh-tw" becomes "zh_TW", which names no table, and then matches by its language, "zh". "fr_FR"
  // runs through every candidate, "fallback" included, without a match.
  it.each([
    ['zh-tw', true],
    ['zh_Hans', true],
    ['fr_FR', false],
    ['', false],
  ])('initializeMessages(%j) finds a table: %s', (name, found) => {
    expect(initializeMessages(name)).toBe(found);
  });

  it('an unsupported locale gives every accessor its default text without asking a table', () => {
    const lookup = vi.spyOn(MessageLookup.prototype, 'lookupMessage');
    const s = S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(currentLocale()).toBe('fr_FR');
    // These reads go through the imported `S`, not the `s` just loaded: both follow the current
    // locale.
    for (const [key, text] of golden) expect(accessor(key), key).toBe(text);
    expect(s.resend_code_after(3)).toBe('3秒后重发');
    expect(lookup).not.toHaveBeenCalled();
  });
});
