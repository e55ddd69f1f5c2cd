// Written by hand, not by a generator: the folder keeps the catalogue's customary name.
import { type MessageKey, messageSource } from './messageSource';

export type MessageFn = (...args: readonly unknown[]) => string;

/** One locale's message table: each key's message, applied to the accessor's arguments. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly messages: ReadonlyMap<string, MessageFn>,
  ) {}

  get keys(): string[] {
    return [...this.messages.keys()];
  }

  /** A key the table lacks gives `defaultText`. */
  lookupMessage(name: string, defaultText: string, args: readonly unknown[]): string {
    const message = this.messages.get(name);
    return message ? message(...args) : defaultText;
  }
}

/** A table with every key of the source: plain texts ignore arguments, the others take the first. */
export function sourceTable(localeName: string): MessageLookup {
  const messages = new Map<MessageKey, MessageFn>();
  for (const [key, value] of Object.entries(messageSource) as [
    MessageKey,
    (typeof messageSource)[MessageKey],
  ][]) {
    messages.set(key, typeof value === 'string' ? () => value : (count) => value(Number(count)));
  }
  return new MessageLookup(localeName, messages);
}
