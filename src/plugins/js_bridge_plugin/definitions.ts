/** Where the web view lies on screen, in CSS pixels of the app's page. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CreateWebViewOptions {
  /** The app's name for this web view; every call and event carries it. */
  viewId: string;
  frame: WebViewFrame;
  /** JavaScript channels offered to every document as `window.<name>.postMessage(text)`. */
  channels: readonly string[];
  /** CSS colour drawn before the first paint. */
  backgroundColor: string;
  /** False: media may start without a user gesture. */
  mediaPlaybackRequiresUserGesture: boolean;
  /** False: the view keeps its size when the on-screen keyboard opens. */
  resizeOnKeyboard: boolean;
}

export interface ViewOptions {
  viewId: string;
}

export interface PageEvent {
  viewId: string;
  /** The document's address ("" when the platform cannot tell). */
  url: string;
}

export interface ProgressEvent {
  viewId: string;
  /** 0 to 100. */
  progress: number;
}

export interface ChannelMessageEvent {
  viewId: string;
  channel: string;
  message: string;
  /** The address (at least the origin) of the document that posted the message. */
  sourceUrl: string;
}

export interface ListenerHandle {
  remove: () => Promise<void>;
}

/**
 * The app's web view host: one platform web view per web page of the app, with JavaScript
 * enabled, the named channels, history and script evaluation.
 */
export interface JsBridgeViewPlugin {
  create(options: CreateWebViewOptions): Promise<void>;
  /** Moves the view; hidden views keep their document and history. */
  setFrame(options: ViewOptions & { frame: WebViewFrame; visible: boolean }): Promise<void>;
  /** Loads an address with a plain GET; every navigation the page starts is allowed. */
  loadUrl(options: ViewOptions & { url: string }): Promise<void>;
  /**
   * Runs a script in the shown document, only while that document has `origin`; the result
   * is not returned.
   */
  runJavaScript(options: ViewOptions & { script: string; origin: string }): Promise<void>;
  canGoBack(options: ViewOptions): Promise<{ value: boolean }>;
  goBack(options: ViewOptions): Promise<void>;
  destroy(options: ViewOptions): Promise<void>;

  addListener(eventName: 'pageStarted', handler: (event: PageEvent) => void): Promise<ListenerHandle>;
  addListener(eventName: 'progress', handler: (event: ProgressEvent) => void): Promise<ListenerHandle>;
  addListener(eventName: 'pageFinished', handler: (event: PageEvent) => void): Promise<ListenerHandle>;
  /**
   * The view's history changed, also by an in-page (hash or pushState) navigation that starts
   * no load.
   */
  addListener(eventName: 'historyChanged', handler: (event: PageEvent) => void): Promise<ListenerHandle>;
  addListener(
    eventName: 'channelMessage',
    handler: (event: ChannelMessageEvent) => void,
  ): Promise<ListenerHandle>;
}
