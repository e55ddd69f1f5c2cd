import type { QueryClient } from '@tanstack/react-query';
import { LosslessNumber } from 'lossless-json';
import { definePort } from '@/core/common/port';
import type { AppRouter } from './appRouter';

/** Kinds of bridge request; `nul` is any outer method the app does not know. */
export const JsBridgeMethod = {
  router: 'router',
  pay: 'pay',
  native: 'native',
  nul: 'nul',
} as const;
export type JsBridgeMethod = (typeof JsBridgeMethod)[keyof typeof JsBridgeMethod];

/** The web page a message came from, as the dispatcher sees it. */
export interface JsBridgeContext {
  /** The root router the page lives in. */
  readonly router: AppRouter;
  /** The page's key in the router's stack. */
  readonly pageKey: number;
  /** The page is still mounted. */
  mounted(): boolean;
}

/** Where answers go: the page's web view, which runs them only in a document of the web origin. */
export interface JsBridgeController {
  runJavaScript(script: string): void;
  readonly isDisposed: boolean;
}

export interface JsBridgeCallOptions {
  /** Runs after a bridge payment succeeded and its dialog has closed. */
  onPaySuccess?: () => void;
}

/** Sends {"method": name, "params": value} to the page. */
export type Answer = (name: string, value: unknown) => void;

/** Which message list a page asks to reload. */
export type MessageKind = 'system' | 'device' | 'all';

/** What the bridge opens and refreshes in the layers above core. */
export interface JsBridgeHost {
  /** The result dialog of a successful payment; `onDone` runs when it closes. */
  showPlayTipDialog(router: AppRouter, payWay: string, message: string, onDone: () => void): void;
  /** The slider captcha; `onSuccess` runs once it is passed. */
  showSliderDialog(router: AppRouter, onSuccess: () => void): void;
  /** The picture picker; `onUrl` gets the uploaded picture's address. */
  selectImage(router: AppRouter, onUrl: (url: string) => void): void;
  refreshUserInfo(ref: QueryClient): Promise<void>;
  /** The consumer home's group list. */
  refreshMainGroup(ref: QueryClient): Promise<void>;
  /** The home's device groups, the shown group's videos and the message counts. */
  refreshMain(ref: QueryClient): Promise<void>;
  refreshMessage(kind: MessageKind): void;
}

export const jsBridgePort = definePort<JsBridgeHost>('jsBridge');

/**
 * A request parameter as text: a text as it is, numbers and booleans in their usual form,
 * absent or null as "null"; lists and objects as their JSON text.
 */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof LosslessNumber) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value, (_key, v: unknown) => (v instanceof LosslessNumber ? v.toString() : v));
  } catch {
    return String(value);
  }
}
