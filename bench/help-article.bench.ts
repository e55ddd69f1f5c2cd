// @vitest-environment jsdom
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import DOMPurify from 'dompurify';
import { it } from 'vitest';
import { figure, median } from './lib/figure';
import { HelpArticle } from '@/feature/user_info/widget/HelpArticle';
import { hostileArticleContent } from '@/mocks/handlers/helpCenter';
import { prepareArticle } from '@/services/user_info/helpArticle';

// A 200 KB help article: paragraphs with pixel heights, pictures, links, videos and the hostile
// block repeated. jsdom is far slower than a phone's web view, so the goals are against jsdom's
// own work on the same text (the baselines): sanitising and rewriting within 1.2x the purifier
// alone (its default settings, without the app's rules: 2x parsing was below what it needs by
// itself), and the whole display within 4x parsing and inserting it. Printed, never asserted.
const ROUNDS = 15;

function article(bytes: number): string {
  const block =
    '<div style="height: 120px; margin: 4px"><p class="foo">第一步：打开设备电源，等待指示灯闪烁。</p>' +
    '<p><b>注意</b>：请勿在<i>潮湿</i>环境中使用。<a href="https://www.lantong.test/help">查看说明</a></p>' +
    '<img src="https://img.lantong.test/help/step.png" style="height:200px"><video src="https://media.lantong.test/a.mp4"></video></div>' +
    hostileArticleContent;
  let html = '';
  while (html.length < bytes) html += block;
  return html;
}

it('help article: prepare and render 200 KB', () => {
  const html = article(200 * 1024);
  const prepare: number[] = [];
  const render: number[] = [];
  const parse: number[] = [];
  const insert: number[] = [];
  const purify: number[] = [];
  const purifier = DOMPurify(window);
  for (let i = 0; i < ROUNDS; i++) {
    let t0 = performance.now();
    document.createElement('template').innerHTML = html;
    parse.push(performance.now() - t0);
    const plain = document.createElement('div');
    document.body.append(plain);
    t0 = performance.now();
    plain.innerHTML = html;
    insert.push(performance.now() - t0);
    plain.remove();
    // In turns, so that neither always runs on the other's garbage.
    const sanitisers = [() => prepareArticle(html), () => purifier.sanitize(html)];
    for (const which of i % 2 ? [1, 0] : [0, 1]) {
      t0 = performance.now();
      sanitisers[which]?.();
      (which === 0 ? prepare : purify).push(performance.now() - t0);
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    t0 = performance.now();
    flushSync(() => root.render(createElement(HelpArticle, { html })));
    render.push(performance.now() - t0);
    root.unmount();
    host.remove();
  }
  const size = `help article ${(html.length / 1024).toFixed(0)} KB`;
  // The purifier alone already takes about twice the parse in jsdom: the goal is set against it.
  const floor = (median(purify) / median(parse)).toFixed(2);
  console.log(
    figure(
      `${size}: sanitise and rewrite against the purifier alone (parse alone ${median(parse).toFixed(1)} ms, the purifier ${floor}x it), median`,
      median(prepare),
      { unit: 'ms', digits: 1, target: { ratioAtMost: 1.2 }, baseline: median(purify) },
    ),
  );
  console.log(
    figure(`${size}: prepare, parse and render, median`, median(render), {
      unit: 'ms',
      digits: 1,
      target: { ratioAtMost: 4 },
      baseline: median(insert),
    }),
  );
});
