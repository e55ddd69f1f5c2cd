import { type MouseEvent, useLayoutEffect, useMemo, useRef } from 'react';
import { UrlLauncher } from '@/core/common/util/urlLauncher';
import { prepareArticle } from '@/services/user_info/helpArticle';
import './helpArticle.css';

/** A link tap opens web addresses in the browser and "tel:" in the dialler; nothing else opens. */
export function openArticleLink(href: string): void {
  void UrlLauncher.launch(href, { dial: true });
}

/** One handler for every link in the article: none of them navigates the web view. */
function onArticleClick(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (href !== '') openArticleLink(href);
}

/**
 * The article's HTML drawn safely: sanitised, heights automatic, inline video, links outside the
 * app. The sanitised text goes in as it is (pictures, red "foo" and widths come from the CSS):
 * an element per node through React cost three times the insertion itself.
 */
export function HelpArticle({ html }: { html: string }) {
  const body = useRef<HTMLDivElement>(null);
  const prepared = useMemo(() => ({ __html: prepareArticle(html) }), [html]);
  useLayoutEffect(() => {
    for (const video of body.current?.querySelectorAll('video') ?? []) {
      video.controls = true;
      video.setAttribute('playsinline', '');
    }
  }, [prepared]);
  return (
    <div ref={body} className="help-article" onClick={onArticleClick} dangerouslySetInnerHTML={prepared} />
  );
}
