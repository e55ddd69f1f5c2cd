import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import type { CSSProperties, MouseEvent } from 'react';
import { UrlLauncher } from '@/core/common/util/urlLauncher';
import { prepareArticle } from '@/services/user_info/helpArticle';

/** A link tap opens web addresses in the browser and "tel:" in the dialler; nothing else opens. */
export function openArticleLink(href: string): void {
  void UrlLauncher.launch(href, { dial: true });
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    const children = () => domToReact(node.children as DOMNode[], options);
    const props = attributesToProps(node.attribs, node.name) as Record<string, unknown>;
    const classes = (node.attribs.class ?? '').split(/\s+/);
    if (classes.includes('foo'))
      props.style = { ...(props.style as CSSProperties | undefined), color: 'red' };
    if (node.name === 'video') {
      return (
        <video
          {...props}
          controls
          playsInline
          style={{ maxWidth: '100%', ...(props.style as CSSProperties) }}
        >
          {children()}
        </video>
      );
    }
    if (node.name === 'a') {
      const href = node.attribs.href ?? '';
      const onClick = (e: MouseEvent) => {
        e.preventDefault();
        if (href !== '') openArticleLink(href);
      };
      return (
        <a {...props} onClick={onClick}>
          {children()}
        </a>
      );
    }
    if (node.name === 'img') {
      return <img {...props} style={{ maxWidth: '100%', ...(props.style as CSSProperties) }} />;
    }
    if (classes.includes('foo')) {
      const Tag = node.name as 'div';
      return node.children.length > 0 ? <Tag {...props}>{children()}</Tag> : <Tag {...props} />;
    }
    return undefined;
  },
};

/** The article's HTML drawn safely: sanitised, heights automatic, inline video, links outside the app. */
export function HelpArticle({ html }: { html: string }) {
  return <div className="help-article">{parse(prepareArticle(html), options)}</div>;
}
