import { Capacitor } from '@capacitor/core';

/**
 * A plugin's half for the platform each call runs on: the native one on a phone, the fake in a
 * browser. Each half is loaded on its first use and then kept, so its listeners and state meet.
 */
export function platformHalf<T>(native: () => Promise<T>, web: () => Promise<T>): () => Promise<T> {
  let nativeHalf: Promise<T> | undefined;
  let webHalf: Promise<T> | undefined;
  return () => (Capacitor.isNativePlatform() ? (nativeHalf ??= native()) : (webHalf ??= web()));
}

/**
 * A registered plugin's web half, made once even when several first calls race: its listeners
 * and the fake's state must meet.
 */
export function oneWebHalf<T>(load: () => Promise<T>): () => Promise<T> {
  let half: Promise<T> | undefined;
  return () => (half ??= load());
}
