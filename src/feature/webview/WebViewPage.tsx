/** Placeholder until the web page view lands: shows the address it will open. */
export default function WebViewPage({ url }: { url: string }) {
  return (
    <div data-testid="webview">
      <p>{url}</p>
    </div>
  );
}
