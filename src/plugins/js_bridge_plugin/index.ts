/*
 * Gives each web page of the app a controller over one platform web view, and turns the channel's
 * shared events into calls on that page's handlers. The constructor subscribes, `open` waits for
 * those subscriptions before it creates the view and loads the address, and `setFrame` waits for
 * the creation. `dispose` may come at any point, so the steps after a wait check `disposed` again.
 */
import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import type { JsBridgeViewPlugin, ListenerHandle, WebViewFrame } from './definitions';

export type { WebViewFrame } from './definitions';

export const JsBridgeView = registerPlugin<JsBridgeViewPlugin>('JsBridgeView', {
  web: oneWebHalf(() => import('./web').then((m) => new m.JsBridgeViewWeb())),
});

export interface WebViewHandlers {
  pageStarted(url: string): void;
  progress(progress: number): void;
  pageFinished(url: string): void;
  historyChanged(url: string): void;
  channelMessage(channel: string, message: string, sourceUrl: string): void;
  /** A call of the view that failed (`what`: open, frame, script, listener, destroy). */
  failed(what: string, error: unknown): void;
}

export interface WebViewSettings {
  frame: WebViewFrame;
  channels: readonly string[];
  backgroundColor: string;
}

/**
 * Shared by all controllers, so ids do not repeat while the module is loaded: `webview-1`, then
 * `webview-2`.
 */
let nextView = 1;

/**
 * One platform web view, owned by one page: its events reach `handlers` until `dispose`.
 * Calls never reject; a failure goes to the owner's `failed`.
 */
export class WebViewController {
  readonly viewId = `webview-${nextView++}`;
  private readonly listeners: Promise<ListenerHandle>[] = [];
  private disposed = false;
  /**
   * Must stay above `created`: fields initialise in order, and the promise's executor replaces
   * this no-op at once. Declared below it, the no-op would overwrite the resolver and `created`
   * would never settle.
   */
  private markCreated: (created: boolean) => void = () => {};
  /** Settles once the view exists (true) or never will (false). */
  private readonly created = new Promise<boolean>((resolve) => (this.markCreated = resolve));
  private placement: { frame: WebViewFrame; visible: boolean } | null = null;

  private readonly report: (what: string) => (error: unknown) => void;

  constructor(handlers: WebViewHandlers) {
    this.report = (what) => (error) => handlers.failed(what, error);
    // Each controller hears the events of every view, so foreign ids are dropped. The `disposed`
    // test covers events that arrive while the listeners are still being removed.
    const mine = (event: { viewId: string }) => !this.disposed && event.viewId === this.viewId;
    this.listeners.push(
      JsBridgeView.addListener('pageStarted', (e) => mine(e) && handlers.pageStarted(e.url)),
      JsBridgeView.addListener('progress', (e) => mine(e) && handlers.progress(e.progress)),
      JsBridgeView.addListener('pageFinished', (e) => mine(e) && handlers.pageFinished(e.url)),
      JsBridgeView.addListener('historyChanged', (e) => mine(e) && handlers.historyChanged(e.url)),
      JsBridgeView.addListener(
        'channelMessage',
        (e) => mine(e) && handlers.channelMessage(e.channel, e.message, e.sourceUrl),
      ),
    );
  }

  /** Creates the view, then loads `url`. */
  async open(url: string, settings: WebViewSettings): Promise<void> {
    try {
      // Subscribing first means that no early event of the new view is missed. If one subscription
      // fails, no view is created and `failed` gets "open".
      await Promise.all(this.listeners);
      if (this.disposed) {
        this.markCreated(false);
        return;
      }
      await JsBridgeView.create({
        viewId: this.viewId,
        frame: settings.frame,
        channels: settings.channels,
        backgroundColor: settings.backgroundColor,
        mediaPlaybackRequiresUserGesture: false,
        resizeOnKeyboard: false,
      });
      this.markCreated(true);
      // Disposed while `create` was running: `created` has already settled as false, so the call
      // above changed nothing, and no page is loaded.
      if (this.disposed) return;
      await JsBridgeView.loadUrl({ viewId: this.viewId, url });
    } catch (error) {
      // Has no effect when only `loadUrl` failed: the view exists, `created` stays true and
      // placements still go through.
      this.markCreated(false);
      this.report('open')(error);
    }
  }

  /** Places the view once it exists; the latest placement wins. */
  setFrame(frame: WebViewFrame, visible: boolean): void {
    const placement = { frame, visible };
    this.placement = placement;
    void this.created.then((created) => {
      // Compared by identity, so only the newest call passes. With frames A and B set before
      // creation, both callbacks run afterwards, but A finds B's object stored and stops; only B
      // is sent.
      if (!created || this.disposed || this.placement !== placement) return;
      JsBridgeView.setFrame({ viewId: this.viewId, frame, visible }).catch(this.report('frame'));
    });
  }

  /** Runs `script` while the shown document has `origin`; not awaited. */
  runJavaScript(script: string, origin: string): void {
    if (this.disposed) return;
    JsBridgeView.runJavaScript({ viewId: this.viewId, script, origin }).catch(this.report('script'));
  }

  async canGoBack(): Promise<boolean> {
    if (this.disposed) return false;
    // Not caught here: a rejection reaches the caller, not `failed`.
    return (await JsBridgeView.canGoBack({ viewId: this.viewId })).value;
  }

  async goBack(): Promise<void> {
    if (this.disposed) return;
    await JsBridgeView.goBack({ viewId: this.viewId });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Stops every event and removes the view. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Lets placements still waiting for the view finish without sending anything; a no-op once the
    // view was created.
    this.markCreated(false);
    // A subscription may still be pending, so its handle is removed when it arrives.
    for (const listener of this.listeners)
      void listener.then((h) => h.remove()).catch(this.report('listener'));
    JsBridgeView.destroy({ viewId: this.viewId }).catch(this.report('destroy'));
  }
}
