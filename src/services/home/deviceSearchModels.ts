import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { heldDatabase, holdDatabase } from '@/services/db/heldDatabase';
import type { LocalDatabaseHandle } from '@/services/db/localDatabase';
import type { HistoryScope, HistoryTable } from '@/services/db/localRecords';
import { getBusinessDeviceSearchDataList } from './businessVideoListNotifier';
import { getConsumerDeviceSearchDataList } from './consumerVideoListNotifier';
import type { DeviceListEntity } from './deviceListEntity';

/** One entry of a history or suggestion list; "db" marks a suggestion from the saved history. */
export interface SearchModel {
  readonly name: string;
  readonly source?: 'db';
}
export type BusinessSearchModel = SearchModel;
export type ConsumerSearchModel = SearchModel;

/** The history's scope now: the stored scene, user and organisation, each "" when absent. */
export async function currentHistoryScope(): Promise<HistoryScope> {
  const sceneId = (await StorageData.getSceneId()) ?? '';
  const user = await StorageData.getUserInfoEntity();
  const orgId = (await StorageData.getOrgId()) ?? '';
  return { sceneId, userId: user?.id ?? '', orgId };
}

interface Mode {
  readonly history: string;
  readonly suggestions: string;
  readonly table: HistoryTable;
  /** The server's matches for a text. */
  readonly serverList: (text: string) => Promise<DeviceListEntity[]>;
  /** The name a server match is listed under. */
  readonly nameOf: (entry: DeviceListEntity) => string;
}

const failed = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** The history and suggestion holders of one client mode. */
function searchModels(mode: Mode) {
  const readList = async (db: LocalDatabaseHandle): Promise<SearchModel[]> =>
    (await db.history(mode.table, await currentHistoryScope())).map((row) => ({ name: row.searchName }));

  // The client is no part of the key: the builds need it to tie the database hold to the holder's life.
  const history = defineQueryHolder({
    name: mode.history,
    keyOf: () => [],
    async build(client: QueryClient): Promise<SearchModel[]> {
      const db = holdDatabase(client, history.key(client));
      await db.ready();
      return readList(db);
    },
  });

  const suggestions = defineQueryHolder({
    name: mode.suggestions,
    keyOf: () => [],
    async build(client: QueryClient): Promise<SearchModel[]> {
      await holdDatabase(client, suggestions.key(client)).ready();
      return [];
    },
  });

  /** Writes, then publishes the history read again; a failure publishes nothing. */
  async function rewrite(
    client: QueryClient,
    what: string,
    write: (db: LocalDatabaseHandle, scope: HistoryScope) => Promise<void>,
  ) {
    const db = heldDatabase(client, history.key(client));
    if (db === null) return;
    try {
      await write(db, await currentHistoryScope());
      history.publish(client, await readList(db), client);
    } catch (error) {
      failed(what)(error);
    }
  }

  // Only the text asked for last may publish: history and server matches always share one text.
  let lastAsked = 0;

  return {
    history: {
      ...history,
      key: () => history.key(null as unknown as QueryClient),
      current: (client: QueryClient) => history.current(client, client),
      /** The scope's history, oldest first; publishes nothing. */
      getList(client: QueryClient): Promise<SearchModel[]> {
        const db = heldDatabase(client, history.key(client));
        return db === null ? Promise.resolve([]) : readList(db);
      },
      /** Saves a submitted text as the newest entry, then publishes the history. */
      addSearch: (client: QueryClient, text: string) =>
        rewrite(client, 'saving a search', (db, scope) => db.saveSearch(mode.table, scope, text)),
      /** Deletes the scope's history, then publishes it (empty). */
      clean: (client: QueryClient) =>
        rewrite(client, 'clearing the search history', (db, scope) => db.clearScope(mode.table, scope)),
      use: () => history.use(useQueryClient()),
    },
    suggestions: {
      ...suggestions,
      key: () => suggestions.key(null as unknown as QueryClient),
      current: (client: QueryClient) => suggestions.current(client, client),
      /**
       * The history entries that hold the text, then the server's matches. An empty text gives
       * none at once; a failure keeps the last suggestions.
       */
      async getSearchList(client: QueryClient, text: string): Promise<void> {
        const asked = ++lastAsked;
        if (text === '') {
          suggestions.publish(client, [], client);
          return;
        }
        const db = heldDatabase(client, suggestions.key(client));
        if (db === null) return;
        try {
          const saved = await db.suggestions(mode.table, await currentHistoryScope(), text);
          const found = await mode.serverList(text);
          if (asked !== lastAsked) return;
          suggestions.publish(
            client,
            [
              ...saved.map((row): SearchModel => ({ name: row.searchName, source: 'db' })),
              ...found.map((entry): SearchModel => ({ name: mode.nameOf(entry) })),
            ],
            client,
          );
        } catch (error) {
          failed('device suggestions')(error);
        }
      },
      use: () => suggestions.use(useQueryClient()),
    },
  };
}

const business = searchModels({
  history: 'businessSearchNotifierProvider',
  suggestions: 'businessSearchListNotifierProvider',
  table: 'BusinessDeviceSearch',
  serverList: getBusinessDeviceSearchDataList,
  nameOf: (entry) => entry.nodeName ?? '',
});

const consumer = searchModels({
  history: 'consumerSearchNotifierProvider',
  suggestions: 'consumerSearchListNotifierProvider',
  table: 'ConsumerDeviceSearch',
  serverList: getConsumerDeviceSearchDataList,
  nameOf: (entry) => `${entry.deviceName ?? ''}${entry.nodeName ?? ''}`,
});

/** An enterprise user's search history in the current scope. */
export const businessSearchNotifierProvider = business.history;
/** An enterprise user's live suggestions. */
export const businessSearchListNotifierProvider = business.suggestions;
/** A consumer's search history in the current scope. */
export const consumerSearchNotifierProvider = consumer.history;
/** A consumer's live suggestions. */
export const consumerSearchListNotifierProvider = consumer.suggestions;
