import { FakeHalf, FakeWebHalf } from '@/plugins/shared/fakeHalf';
import type {
  ChannelMessageEvent,
  CreateWebViewOptions,
  JsBridgeViewPlugin,
  ViewOptions,
  WebViewFrame,
} from './definitions';

/** What a document in the frame posts to the host: `{ [RELAY]: true, channel, message }`. */
export const RELAY = '__jsBridgeView';

interface FakeView {
  readonly id: string;
  readonly channels: readonly string[];
  frame: WebViewFrame;
  visible: boolean;
  iframe: HTMLIFrameElement | null;
  history: string[];
  index: number;
  /** The shown document's address, as the host last saw it. */
  url: string;
  /** A load the host started and whose frame has not reported yet. */
  expecting: boolean;
  /** Bumped by every load; timers of an older load stop. */
  generation: number;
}

export interface RanScript {
  viewId: string;
  script: string;
  origin: string;
}

const views = new Map<string, FakeView>();

function emit(event: string, data: object): void {
  __fake.emitEvent(event, data);
}

function view(viewId: string): FakeView {
  const found = views.get(viewId);
  if (!found) throw new Error(`no web view ${viewId}`);
  return found;
}

/** The frame's window when its document is of the host's origin, else null. */
function sameOriginWindow(v: FakeView): Window | null {
  const win = v.iframe?.contentWindow ?? null;
  if (!win) return null;
  try {
    return win.location.origin === window.location.origin ? win : null;
  } catch {
    return null;
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

const framesByDefault = () => typeof window !== 'undefined' && !navigator.userAgent.includes('jsdom');

type Method = 'create' | 'setFrame' | 'loadUrl' | 'runJavaScript' | 'canGoBack' | 'goBack' | 'destroy';

class JsBridgeViewFake extends FakeHalf<Method> {
  useFrames = framesByDefault();
  /** Progress reported between the start of a load and its finish. */
  progressSteps: number[] = [10, 60];
  /** Milliseconds between progress steps. */
  stepDelay = 30;
  /** True: loads do not finish by themselves; `finish` ends them. */
  holdLoads = false;
  /** Scripts run in a document of the requested origin. */
  ran: RanScript[] = [];
  /** Scripts not run because the shown document had another origin. */
  refused: RanScript[] = [];
  /** Every channel message relayed to the app. */
  messages: ChannelMessageEvent[] = [];

  viewIds(): string[] {
    return [...views.keys()];
  }

  history(viewId: string): string[] {
    return view(viewId).history.slice(0, view(viewId).index + 1);
  }

  visible(viewId: string): boolean {
    return view(viewId).visible;
  }

  frame(viewId: string): WebViewFrame {
    return view(viewId).frame;
  }

  start(viewId: string, url: string): void {
    const v = view(viewId);
    v.url = url;
    emit('pageStarted', { viewId, url });
  }

  progress(viewId: string, progress: number): void {
    emit('progress', { viewId: view(viewId).id, progress });
  }

  finish(viewId: string, url?: string): void {
    const v = view(viewId);
    if (url !== undefined) v.url = url;
    injectChannels(v);
    emit('progress', { viewId, progress: 100 });
    emit('pageFinished', { viewId, url: v.url });
  }

  /** A link followed inside the page: a new history entry, then a load. */
  navigate(viewId: string, url: string): void {
    const v = view(viewId);
    v.history = [...v.history.slice(0, v.index + 1), url];
    v.index = v.history.length - 1;
    load(v, url);
  }

  /** An in-page navigation (hash or pushState): a new history entry and no load events. */
  sameDocument(viewId: string, url: string): void {
    const v = view(viewId);
    v.history = [...v.history.slice(0, v.index + 1), url];
    v.index = v.history.length - 1;
    v.url = url;
    emit('historyChanged', { viewId, url });
  }

  /** A message posted by the shown document (or, with `sourceUrl`, by a document of that address). */
  post(viewId: string, message: string, sourceUrl?: string, channel = 'appNrBridge'): void {
    const v = views.get(viewId);
    // A view already gone: a late delivery from the platform.
    if (!v) emit('channelMessage', { viewId, channel, message, sourceUrl: sourceUrl ?? '' });
    else relay(v, { viewId, channel, message, sourceUrl: sourceUrl ?? v.url });
  }

  override reset(): void {
    super.reset();
    for (const v of views.values()) v.iframe?.remove();
    views.clear();
    this.useFrames = framesByDefault();
    this.progressSteps = [10, 60];
    this.stepDelay = 30;
    this.holdLoads = false;
    this.ran = [];
    this.refused = [];
    this.messages = [];
  }
}

/**
 * Controls of the fake web view host. In the browser each view is an iframe inside the page's
 * element `[data-js-bridge-view="<viewId>"]`; with `useFrames` false (unit tests) no frame is
 * made and loads, links and messages are driven from here.
 */
export const __fake = new JsBridgeViewFake();

function relay(v: FakeView, event: ChannelMessageEvent): void {
  if (!v.channels.includes(event.channel)) return;
  __fake.messages.push(event);
  emit('channelMessage', event);
}

/** Gives a document of the host's origin `window.<channel>.postMessage(text)`. */
function injectChannels(v: FakeView): void {
  const win = sameOriginWindow(v);
  if (!win) return;
  const target = window.location.origin;
  const frameWindow = win as unknown as Record<string, unknown> & { Function: FunctionConstructor };
  // Made in the frame's own realm, so that the host sees the frame as the message's source.
  const makeChannel = new frameWindow.Function(
    'relay',
    'channel',
    'target',
    'return { postMessage(text) { parent.postMessage({ [relay]: true, channel, message: String(text) }, target); } };',
  ) as (relay: string, channel: string, target: string) => unknown;
  for (const channel of v.channels) frameWindow[channel] = makeChannel(RELAY, channel, target);
}

function steps(v: FakeView, generation: number, then: () => void): void {
  const queue = [...__fake.progressSteps];
  const next = () => {
    if (v.generation !== generation || !views.has(v.id)) return;
    const step = queue.shift();
    if (step === undefined) {
      then();
      return;
    }
    emit('progress', { viewId: v.id, progress: step });
    setTimeout(next, __fake.stepDelay);
  };
  setTimeout(next, __fake.stepDelay);
}

/** Starts a load of `url` in a fresh frame (a fresh frame adds no entry to the app's own history). */
function load(v: FakeView, url: string): void {
  const generation = ++v.generation;
  v.url = url;
  emit('pageStarted', { viewId: v.id, url });
  if (!__fake.useFrames) {
    steps(v, generation, () => {
      if (!__fake.holdLoads) __fake.finish(v.id);
    });
    return;
  }
  v.iframe?.remove();
  const iframe = document.createElement('iframe');
  iframe.title = 'web page';
  iframe.style.cssText = `border:0;width:100%;height:100%;display:${v.visible ? 'block' : 'none'};background:#fff`;
  let stepsDone = false;
  let frameLoaded = false;
  const finishWhenReady = () => {
    if (stepsDone && frameLoaded && v.generation === generation && !__fake.holdLoads) __fake.finish(v.id);
  };
  iframe.addEventListener('load', () => {
    if (v.generation !== generation) return;
    if (v.expecting) {
      v.expecting = false;
      frameLoaded = true;
      finishWhenReady();
      return;
    }
    // The document moved by itself (a link, a form): a new history entry.
    const now = sameOriginWindow(v)?.location.href ?? '';
    v.history = [...v.history.slice(0, v.index + 1), now];
    v.index = v.history.length - 1;
    v.url = now;
    emit('pageStarted', { viewId: v.id, url: now });
    __fake.finish(v.id);
  });
  v.expecting = true;
  v.iframe = iframe;
  iframe.src = url;
  const host = document.querySelector(`[data-js-bridge-view="${v.id}"]`) ?? document.body;
  host.appendChild(iframe);
  steps(v, generation, () => {
    stepsDone = true;
    finishWhenReady();
  });
}

let relaying = false;
function listenForRelays(): void {
  if (relaying || typeof window === 'undefined') return;
  relaying = true;
  window.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as Record<string, unknown> | null;
    if (typeof data !== 'object' || data === null || data[RELAY] !== true) return;
    // Only the frame's own document may speak for it; its address is what the browser says.
    const v = [...views.values()].find((x) => x.iframe && x.iframe.contentWindow === event.source);
    if (!v || typeof data.channel !== 'string' || typeof data.message !== 'string') return;
    const win = sameOriginWindow(v);
    const sourceUrl = win && win.location.origin === event.origin ? win.location.href : event.origin;
    relay(v, { viewId: v.id, channel: data.channel, message: data.message, sourceUrl });
  });
}

export class JsBridgeViewWeb extends FakeWebHalf implements JsBridgeViewPlugin {
  constructor() {
    super(__fake);
    listenForRelays();
  }

  create(options: CreateWebViewOptions): Promise<void> {
    return __fake.perform('create', options, () => {
      views.get(options.viewId)?.iframe?.remove();
      views.set(options.viewId, {
        id: options.viewId,
        channels: [...options.channels],
        frame: options.frame,
        visible: false,
        iframe: null,
        history: [],
        index: -1,
        url: '',
        expecting: false,
        generation: 0,
      });
    });
  }

  setFrame(options: ViewOptions & { frame: WebViewFrame; visible: boolean }): Promise<void> {
    return __fake.perform('setFrame', options, () => {
      const v = view(options.viewId);
      v.frame = options.frame;
      v.visible = options.visible;
      if (v.iframe) v.iframe.style.display = options.visible ? 'block' : 'none';
    });
  }

  loadUrl(options: ViewOptions & { url: string }): Promise<void> {
    return __fake.perform('loadUrl', options, () => {
      const v = view(options.viewId);
      v.history = [...v.history.slice(0, v.index + 1), options.url];
      v.index = v.history.length - 1;
      load(v, options.url);
    });
  }

  runJavaScript(options: ViewOptions & { script: string; origin: string }): Promise<void> {
    return __fake.perform('runJavaScript', options, () => {
      const v = view(options.viewId);
      const record: RanScript = { viewId: v.id, script: options.script, origin: options.origin };
      if (!__fake.useFrames) {
        (originOf(v.url) === options.origin ? __fake.ran : __fake.refused).push(record);
        return;
      }
      const win = sameOriginWindow(v);
      if (!win || win.location.origin !== options.origin) {
        __fake.refused.push(record);
        return;
      }
      __fake.ran.push(record);
      (win as unknown as { eval: (code: string) => unknown }).eval(options.script);
    });
  }

  canGoBack(options: ViewOptions): Promise<{ value: boolean }> {
    return __fake.perform('canGoBack', options, () => ({ value: view(options.viewId).index > 0 }));
  }

  goBack(options: ViewOptions): Promise<void> {
    return __fake.perform('goBack', options, () => {
      const v = view(options.viewId);
      if (v.index <= 0) return;
      v.index--;
      load(v, v.history[v.index] ?? '');
    });
  }

  destroy(options: ViewOptions): Promise<void> {
    return __fake.perform('destroy', options, () => {
      const v = views.get(options.viewId);
      if (!v) return;
      v.generation++;
      v.iframe?.remove();
      views.delete(options.viewId);
    });
  }
}
