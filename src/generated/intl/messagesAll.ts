// Written by hand, not by a generator: the folder keeps the catalogue's customary name.
import { compositeLookup, verifiedLocale } from './intl';
import { type MessageLookup, sourceTable } from './messageLookup';

type TableName = 'en' | 'zh';

// Both tables carry the same Chinese texts; each is built on first use and kept for the process.
const tables: Partial<Record<TableName, MessageLookup>> = {};

/** The loaders of the table set; nothing is fetched, so each completes at once. */
const deferredLibraries: Readonly<Record<TableName, () => void>> = {
  en: () => {},
  zh: () => {},
};

const isTableName = (name: string): name is TableName => Object.hasOwn(deferredLibraries, name);

function findExact(name: string): MessageLookup | undefined {
  if (!isTableName(name)) return undefined;
  tables[name] ??= sourceTable(name);
  return tables[name];
}

const messagesExistFor = (name: string): boolean => isTableName(name);

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/** The "zh" or "en" table itself. */
export const messageTable = (name: TableName): MessageLookup => findExact(name) as MessageLookup;

/**
 * Registers the table for `localeName` and tells whether one was found. Synchronous: the
 * catalogue is ready before the first frame.
 */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, messagesExistFor);
  if (available === undefined || !isTableName(available)) return false;
  deferredLibraries[available]();
  compositeLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
