import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { memberResources } from '@/core/common/memberResources';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { limitConcurrency } from '@/core/common/util/concurrencyLimit';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { type LocalDatabaseHandle, openLocalDatabase } from '@/services/db/localDatabase';
import type { DevicePicture } from '@/services/db/localRecords';
import type { DeviceSnapUrlEntity } from './deviceSnapUrlEntity';

/** Which card's picture: the channel, the card's online status ("0" offline) and the client mode. */
export interface DeviceSnapUrlArgs {
  readonly deviceId: string;
  readonly onlineStatus: string;
  readonly clientType: string;
}

/** The type published when the server has no snapshot; cards show their placeholder for it. */
export const NO_SNAPSHOT_TYPE = '3';

/** In business mode a cached row younger than this (µs since its creation) stands without a request. */
export const SNAPSHOT_FRESH_US = 600_000_000;

/** Snapshot requests in flight at once, across every card. */
export const SNAPSHOT_QUEUE_CAP = 6;

const queue = limitConcurrency(SNAPSHOT_QUEUE_CAP);

/** One holder's life: from its build until the family is invalidated (or it is dropped). */
class SnapshotLoad {
  private alive = true;
  private first = true;
  private readonly db: LocalDatabaseHandle = openLocalDatabase();
  private resolveFirst!: (value: DeviceSnapUrlEntity) => void;
  private rejectFirst!: (error: unknown) => void;
  /** The build's value: the first publication. Without one the holder stays loading. */
  readonly firstPublication = new Promise<DeviceSnapUrlEntity>((resolve, reject) => {
    this.resolveFirst = resolve;
    this.rejectFirst = reject;
  });

  constructor(
    private readonly client: QueryClient,
    private readonly args: DeviceSnapUrlArgs,
  ) {}

  private publish(value: DeviceSnapUrlEntity): void {
    if (!this.alive) return;
    if (this.first) this.resolveFirst(value);
    else family.publish(this.client, value, this.client, this.args);
    this.first = false;
  }

  private fail(error: unknown): void {
    if (!this.alive) return;
    LogUtil.e(`snapshot of ${this.args.deviceId} failed: ${describeError(error)}`);
    if (this.first) this.rejectFirst(error);
    else family.publishError(this.client, error, this.client, this.args);
    this.first = false;
  }

  /** Shows the cached picture, then asks the server when the cache rule allows. */
  async run(): Promise<void> {
    try {
      const row = await this.db.picture(this.args.deviceId);
      if (row) this.publish({ type: row.type, img: row.image });
      await this.refresh(row);
    } catch (error) {
      this.fail(error);
    }
  }

  private async refresh(row: DevicePicture | null): Promise<void> {
    const { deviceId, onlineStatus, clientType } = this.args;
    if (clientType === 'B') {
      if (row && Date.now() * 1000 - row.id < SNAPSHOT_FRESH_US) return;
      if (onlineStatus === '0') return;
    }
    const reply = await queue(async () =>
      this.alive ? NetworkService.snapUrl({ channelId: deviceId, width: 100, height: 120 }) : null,
    );
    // A holder gone while it waited writes and publishes nothing.
    if (reply === null || !this.alive) return;
    const snapshot = reply.code === '200' ? reply.data : undefined;
    if (!snapshot) {
      if (row) await this.db.deletePicture(row);
      this.publish({ type: NO_SNAPSHOT_TYPE });
      return;
    }
    const image = snapshot.img ?? undefined;
    const type = snapshot.type ?? '';
    if (row) await this.db.updatePicture(row, image, type);
    else await this.db.addPicture(deviceId, image, type);
    this.publish(snapshot);
  }

  end(): void {
    this.alive = false;
    this.db.close();
  }
}

// The live load of every member; a member dropped by other means (the client cleared) ends it too.
const loads = memberResources<SnapshotLoad>((load) => load.end());

function start(client: QueryClient, args: DeviceSnapUrlArgs): Promise<DeviceSnapUrlEntity> {
  const load = new SnapshotLoad(client, args);
  loads.set(client, family.key(client, args), load);
  void load.run();
  return load.firstPublication;
}

// The client is no part of the key: a build needs it to publish what follows its first value.
const family = defineQueryHolder({
  name: 'deviceSnapUrlProviderModelProvider',
  keyOf: (_client: QueryClient, args: DeviceSnapUrlArgs) => [
    args.deviceId,
    args.onlineStatus,
    args.clientType,
  ],
  build: start,
  // A member lives until the family is invalidated, watched or not.
  gcTime: Infinity,
  staleTime: Infinity,
});

/** A card's snapshot: the cached picture at once, then the server's, as the cache rule allows. */
export const deviceSnapUrlProviderModelProvider = {
  key: (args: DeviceSnapUrlArgs) => family.key(null as unknown as QueryClient, args),
  current: (client: QueryClient, args: DeviceSnapUrlArgs) => family.current(client, client, args),
  options: (client: QueryClient, args: DeviceSnapUrlArgs) => family.options(client, args),
  use: (args: DeviceSnapUrlArgs) => family.use(useQueryClient(), args),

  /**
   * Ends every member (their loads publish and write nothing more) and removes them; the cards
   * shown load anew at once, the others when they are built again.
   */
  async invalidateAll(client: QueryClient): Promise<void> {
    loads.endAll(client);
    client.removeQueries({ queryKey: [family.name], type: 'inactive' });
    await client.resetQueries({ queryKey: [family.name] });
  },
};

export const useDeviceSnapUrl = (args: DeviceSnapUrlArgs) => deviceSnapUrlProviderModelProvider.use(args);
