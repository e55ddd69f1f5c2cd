import type { WebView } from '../../core/route/appRoute';

/** Placeholder until the web page view lands: shows the title and the page it will open. */
export default function WebViewPage({ route }: { route: WebView }) {
  return (
    <div data-testid="webview">
      <h2>{route.args.title}</h2>
      <p>{route.args.path}</p>
    </div>
  );
}
