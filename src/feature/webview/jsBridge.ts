import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import { isJsonObject, type JsonObject } from '@/core/common/util/jsonObject';
import { JsBridgeMethod } from '@/core/route/jsBridgeTypes';

/** Receives one parsed message: its kind, the inner method and the inner params (null when absent). */
export type JsBridgeCallback = (kind: JsBridgeMethod, name: string, value: unknown) => void;

/** A message the bridge drops: it is reported, never answered or shown. */
export class JsBridgeMessageError extends Error {
  override name = 'JsBridgeMessageError';
}

// Numbers beyond double precision (long order ids) keep their digits.
const parseNumber = (digits: string): number | LosslessNumber =>
  isSafeNumber(digits) ? Number(digits) : new LosslessNumber(digits);

/** One inner-command reader per known kind; they differ only in the kind they report. */
function innerBridge(kind: JsBridgeMethod) {
  return {
    call(params: unknown, callback: JsBridgeCallback): void {
      if (!isJsonObject(params)) throw new JsBridgeMessageError(`${kind}: params is not an object`);
      const name = params.method;
      if (typeof name !== 'string') throw new JsBridgeMessageError(`${kind}: method is not a text`);
      callback(kind, name, params.params ?? null);
    },
  };
}

export const RouterBridge = innerBridge(JsBridgeMethod.router);
export const PayBridge = innerBridge(JsBridgeMethod.pay);
export const NativeBridge = innerBridge(JsBridgeMethod.native);

const bridges: Readonly<Record<string, ReturnType<typeof innerBridge>>> = {
  router: RouterBridge,
  pay: PayBridge,
  native: NativeBridge,
};

export const JsBridge = {
  /**
   * Parses one text of the "appNrBridge" channel and calls `callback` once. A text that is not
   * JSON, a method that is not a text, or params that are not an object throws
   * `JsBridgeMessageError` (the message is dropped).
   */
  call(message: string, callback: JsBridgeCallback): void {
    let json: unknown;
    try {
      json = parse(message, null, parseNumber);
    } catch {
      throw new JsBridgeMessageError('message is not JSON');
    }
    const method = isJsonObject(json) ? json.method : undefined;
    if (typeof method !== 'string') throw new JsBridgeMessageError('method is not a text');
    const bridge = Object.hasOwn(bridges, method) ? bridges[method] : undefined;
    if (!bridge) {
      callback(JsBridgeMethod.nul, '', null);
      return;
    }
    bridge.call((json as JsonObject).params, callback);
  },
};
