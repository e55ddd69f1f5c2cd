import type { BaseStorage } from './baseStorage';

/** Texts are stored enciphered; flags (only the consent flag) as plain "true" and "false". */
export type KeyKind = 'text' | 'bool';
type ValueOf<K extends KeyKind> = K extends 'bool' ? boolean : string;

/** One stored key of the app. */
export interface KeySpec<A extends string[] = string[], K extends KeyKind = KeyKind> {
  readonly kind: K;
  /** Whether the stored user's id enters the key (a choice of the signed-in user). */
  readonly perUser: boolean;
  /**
   * The key for the call's arguments, the user's id first when per-user. Null: these arguments
   * name no key, so nothing is stored and a read gives null.
   */
  readonly key: (userId: string, ...args: A) => string | null;
}

const spec = <A extends string[], K extends KeyKind>(
  kind: K,
  perUser: boolean,
  key: (userId: string, ...args: A) => string | null,
): KeySpec<A, K> => ({ kind, perUser, key });

/** Rows of a key table. */
export const key = {
  text: (text: string) => spec<[], 'text'>('text', false, () => text),
  bool: (text: string) => spec<[], 'bool'>('bool', false, () => text),
  /** A key per argument (a device id, a user id given by the caller). */
  textOf: <A extends string[]>(of: (...args: A) => string | null) =>
    spec<A, 'text'>('text', false, (_userId, ...args) => of(...args)),
  /** A key of the signed-in user: the stored user's id enters it. */
  textOfUser: <A extends string[]>(of: (userId: string, ...args: A) => string) =>
    spec<A, 'text'>('text', true, of),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KeyTable = Readonly<Record<string, KeySpec<any, KeyKind>>>;

/** `get<Name>(...args)` and `set<Name>(...args, value)` for every row of a table. */
export type KeyAccessors<T extends KeyTable> = {
  readonly [N in keyof T & string as `get${N}`]: T[N] extends KeySpec<infer A, infer K>
    ? (...args: A) => Promise<ValueOf<K> | null>
    : never;
} & {
  readonly [N in keyof T & string as `set${N}`]: T[N] extends KeySpec<infer A, infer K>
    ? (...args: [...A, value: ValueOf<K>]) => Promise<void>
    : never;
};

/**
 * The get and set operations of a table's keys on `storage`; `userId` names the signed-in user
 * in per-user keys.
 */
export function keyAccessors<T extends KeyTable>(
  storage: BaseStorage,
  userId: () => Promise<string>,
  table: T,
): KeyAccessors<T> {
  const out: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const [name, row] of Object.entries(table)) {
    const keyOf = async (args: string[]) => row.key(row.perUser ? await userId() : '', ...args);
    out[`get${name}`] = async (...args: string[]) => {
      const key = await keyOf(args);
      if (key === null) return null;
      return row.kind === 'bool' ? storage.getBoolData(key) : storage.getStringData(key);
    };
    out[`set${name}`] = async (...call: unknown[]) => {
      const args = call.slice(0, -1) as string[];
      const value = call.at(-1);
      const key = await keyOf(args);
      if (key === null) return;
      if (row.kind === 'bool') await storage.setBoolData(key, value as boolean);
      else await storage.setStringData(key, value as string);
    };
  }
  return out as KeyAccessors<T>;
}
