/*
 * Checks the article widget through the real DOM: how the HTML is inserted, which styles win, how
 * videos are set up and what a tap does. Articles are drawn with the real `prepareArticle` and the
 * stylesheet the component imports, while the launcher plugin's fake records opened addresses
 * instead of leaving the app.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { __fake as launcher } from '@/plugins/url_launcher/web';
import { prepareArticle } from '@/services/user_info/helpArticle';
import { HelpArticle } from './HelpArticle';

// The fake's `opened` list is module state shared by the tests; without the reset, an address
// opened earlier would break the exact comparison in the tap test.
beforeEach(() => launcher.reset());

const draw = (html: string) =>
  render(<HelpArticle html={html} />).container.querySelector('.help-article') as HTMLElement;

describe('HelpArticle', () => {
  it('draws the sanitised text as it is, without rebuilding it node by node', () => {
    const html =
      '<div style="height: 20px"><p class="foo" style="color: blue">a</p><img src="https://img.test/a.png" onerror="x()">' +
      '<a href="javascript:x()"><b>b</b></a><a href="tel:4008001234">c</a></div><script>x()</script>';
    // Reading `innerHTML` serialises the DOM again, so equality also needs `prepareArticle` to
    // return text already in the DOM's own spelling.
    expect(draw(html).innerHTML).toBe(prepareArticle(html));
  });

  // The rows pull in opposite directions: the "foo" red has to win over an inline blue, while the
  // 100% width limit has to give way to an inline 50px or 80%.
  it.each([
    [
      '"foo" over its own inline colour',
      '<p class="foo" style="color: blue">x</p>',
      'p',
      'color',
      'rgb(255, 0, 0)',
    ],
    ['"foo" on a link', '<a class="foo" href="https://x.test">x</a>', 'a', 'color', 'rgb(255, 0, 0)'],
    [
      'a picture without a width of its own',
      '<img src="https://img.test/a.png">',
      'img',
      'max-width',
      '100%',
    ],
    [
      'a picture with one',
      '<img src="https://img.test/a.png" style="max-width: 50px">',
      'img',
      'max-width',
      '50px',
    ],
    [
      'a video without a width of its own',
      '<video src="https://media.test/a.mp4"></video>',
      'video',
      'max-width',
      '100%',
    ],
    [
      'a video with one',
      '<video src="https://media.test/a.mp4" style="max-width: 80%"></video>',
      'video',
      'max-width',
      '80%',
    ],
  ])('%s', (_what, html, tag, property, value) => {
    const element = draw(html).querySelector(tag) as HTMLElement;
    expect(getComputedStyle(element).getPropertyValue(property)).toBe(value);
  });

  it('plays videos inline with controls, also after the article changes', () => {
    const { container, rerender } = render(
      <HelpArticle html="<video src='https://media.test/a.mp4'></video>" />,
    );
    // New HTML replaces the video element, so the settings made on the first one are gone and the
    // layout effect has to run again.
    rerender(<HelpArticle html="<p>b</p><video src='https://media.test/b.mp4'></video>" />);
    const video = container.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://media.test/b.mp4');
    expect(video.controls).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
  });

  it('opens a link tapped on its inner text outside the app and never navigates; other taps open nothing', async () => {
    const article = draw(
      '<p>说明<a href="tel:4008001234"><b>客服</b>电话</a><a>无地址</a><a href="https://www.lantong.test/x">网页</a></p>',
    );
    const taps = [
      article.querySelector('b'),
      article.querySelector('p'),
      article.querySelectorAll('a')[1],
      article.querySelectorAll('a')[2],
    ];
    // `fireEvent.click` returns false when `preventDefault` was called, so after the negation true
    // means the web view's own navigation was stopped.
    const navigated = taps.map((target) => !fireEvent.click(target as Element));
    // The paragraph gives false because the handler returns early outside a link. The link without
    // an address gives true, yet adds nothing to `opened`.
    expect(navigated).toEqual([true, false, true, true]);
    await waitFor(() => expect(launcher.opened).toEqual(['tel:4008001234', 'https://www.lantong.test/x']));
  });
});
