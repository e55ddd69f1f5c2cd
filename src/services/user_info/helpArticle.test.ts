/*
 * Checks how help article HTML is turned into markup that can be drawn. Strings go through
 * prepareArticle, which sanitises first and rewrites pixel heights afterwards, and the assertions
 * look at the returned text. The last table calls allowedAddress directly, the rule the sanitising
 * hook applies to address attributes.
 */
import { describe, expect, it } from 'vitest';
import { hostileArticleContent } from '@/mocks/handlers/helpCenter';
import { allowedAddress, prepareArticle } from './helpArticle';

describe('prepareArticle', () => {
  // The pattern matches from the word height onward, so in the third row the prefix min- survives
  // and the result is min-height:auto.
  it.each([
    ['<div style="height: 300px; color: blue">x</div>', 'height:auto;'],
    ['<div style="height:12px">x</div>', 'height:auto;'],
    ['<div style="min-height :  40px;">x</div>', 'min-height:auto;'],
  ])('makes pixel heights automatic: %s', (html, part) => {
    const out = prepareArticle(html);
    expect(out).toContain(part);
    expect(out).not.toMatch(/\d+px/);
  });

  // The rewrite needs digits followed directly by px, so 50% does not match and the style text
  // stays as written.
  it('keeps percentage and em heights and other styles', () => {
    expect(prepareArticle('<p style="height: 50%; color: red">x</p>')).toContain('height: 50%; color: red');
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', /<script/],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', /onerror/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', /href=/],
    ['an iframe', '<iframe src="https://x.test"></iframe>', /<iframe/],
    [
      'an object and an embed',
      '<object data="https://x.test/a"></object><embed src="https://x.test/b">',
      /<object|<embed/,
    ],
    ['a form', '<form action="https://x.test"><input name="q"></form>', /<form/],
    ['a style element', '<style>body{display:none}</style><p>x</p>', /<style/],
    [
      'link, meta and base',
      '<link rel="stylesheet" href="https://x.test/a.css"><meta http-equiv="refresh" content="0"><base href="https://x.test/">',
      /<link|<meta|<base/,
    ],
    ['a relative picture', '<img src="x.png">', /src=/],
    ['a data: video', '<video src="data:video/mp4;base64,AAAA"></video>', /src=/],
    ['a tel: picture', '<img src="tel:123">', /src=/],
    ['a style that loads', '<p style="background:url(https://x.test/t.png)">x</p>', /url\(/],
  ])('removes %s', (_name, html, forbidden) => {
    // Where a pattern names an attribute, such as href= or src=, the whole attribute must go, not
    // just its value; the element itself may stay.
    expect(prepareArticle(html)).not.toMatch(forbidden);
  });

  it('keeps formatting, pictures, web and tel links and video', () => {
    const html =
      '<p><b>粗</b><i>斜</i><span style="color: green">绿</span></p>' +
      '<img src="https://img.test/a.png"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<a href="https://www.test/x">web</a><a href="tel:4008001234">tel</a>' +
      '<video src="https://media.test/a.mp4"></video><p class="foo">red</p>';
    const out = prepareArticle(html);
    for (const part of [
      '<b>粗</b>',
      'style="color: green"',
      'src="https://img.test/a.png"',
      'src="data:image/png;base64,iVBORw0KGgo="',
      'href="https://www.test/x"',
      'href="tel:4008001234"',
      '<video src="https://media.test/a.mp4"></video>',
      'class="foo"',
    ]) {
      expect(out).toContain(part);
    }
  });

  // 300px is in the pattern too, so this covers the height rewrite as well as the sanitising.
  it('draws the mock platform hostile article without anything that runs', () => {
    const out = prepareArticle(hostileArticleContent);
    expect(out).not.toMatch(/<script|onerror|javascript:|300px/);
    expect(out).toContain('href="tel:4008001234"');
    expect(out).toContain('<video');
  });
});

it.each([
  ['a', 'href', 'https://x.test', true],
  ['a', 'href', ' HTTP://x.test', true],
  ['a', 'href', 'tel:10086', true],
  ['a', 'href', 'mailto:a@b.c', false],
  ['img', 'src', 'data:image/png;base64,AA', true],
  ['a', 'href', 'data:image/png;base64,AA', false],
  ['video', 'src', 'tel:1', false],
  ['img', 'src', '//x.test/a.png', false],
])('allowedAddress(%s %s %s) is %s', (tag, attr, value, allowed) => {
  expect(allowedAddress(tag, attr, value)).toBe(allowed);
});
