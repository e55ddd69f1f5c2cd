import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import type { BroadMediumFileEntity } from './broadMediumFileEntity';
import type { BroadcastFileEntity } from './broadcastFileEntity';

const sceneId = async () => (await StorageData.getSceneId()) ?? '';

/** A library file as a picker tile: pickable ("type" "2"), never a folder. */
export const fileTile = (file: BroadMediumFileEntity): BroadcastFileEntity => ({
  id: file.id,
  folderName: file.fileName,
  type: '2',
  txtContent: file.txtContent,
  txtVoiceSex: file.txtVoiceSex,
  isDir: false,
});

const folders = (parentId: string, scene: string) =>
  NetworkService.broadcastFolderList({ sceneId: scene, parentId });

const files = (scene: string, fileType: string, pageSize: number, folderId?: string) =>
  NetworkService.broadMediumFilePage({
    params: folderId === undefined ? { sceneId: scene, fileType } : { sceneId: scene, fileType, folderId },
    pageNum: 1,
    pageSize,
  });

/**
 * Marks which folders open: those with subfolders (or, with `withAudio`, audio files). A refused
 * probe only says the folder does not open; a failed one is told and fails the level.
 */
const markOpenable = (level: BroadcastFileEntity[], scene: string, withAudio: boolean, what: string) =>
  toastedOrThrown(
    async () => {
      for (const folder of level) {
        const sub = await folders(folder.id ?? '', scene);
        const audio = withAudio ? await files(scene, '1', 1, folder.id ?? '') : null;
        folder.isDir = (sub.data ?? []).length > 0 || (audio?.data?.rows ?? []).length > 0;
      }
    },
    { what },
  );

/**
 * One level of the file picker: folders (and, inside one, its audio files), or every stored text.
 * A refused list is told and fails the load, so the page offers "重新加载" rather than an empty level.
 */
export const BroadcastFolderDirectoryModel = defineQueryHolder({
  name: 'broadcastFolderDirectoryModelProvider',
  build: async (folderId: string, type: string): Promise<BroadcastFileEntity[]> => {
    const told = { what: 'library level' };
    const scene = await sceneId();
    if (type !== 'audio') {
      const reply = await acceptedOrThrown(() => files(scene, '2', 1000), told, 'library texts');
      return (reply.data?.rows ?? []).map(fileTile);
    }
    const reply = await acceptedOrThrown(() => folders(folderId, scene), told, 'library folders');
    const subfolders = (reply.data ?? []).map((f) => ({ ...f, type: '1' }));
    const level: BroadcastFileEntity[] = [...subfolders];
    if (folderId !== '') {
      const inside = await acceptedOrThrown(() => files(scene, '1', 1000, folderId), told, 'library files');
      level.push(...(inside.data?.rows ?? []).map(fileTile));
    }
    await markOpenable(subfolders, scene, true, told.what);
    return level;
  },
});

/** One level of the folder picker: the subfolders of a folder; a refused list fails the load. */
export const BroadcastDirectoryModel = defineQueryHolder({
  name: 'broadcastDirectoryModelProvider',
  build: async (parentId: string): Promise<BroadcastFileEntity[]> => {
    const told = { what: 'library folders' };
    const scene = await sceneId();
    const reply = await acceptedOrThrown(() => folders(parentId, scene), told, 'library folders');
    const level = [...(reply.data ?? [])];
    await markOpenable(level, scene, false, told.what);
    return level;
  },
});

/** A choice of the picker pages. */
export interface BroadcastDirectoryState {
  readonly selectedName?: string;
  readonly selectedId?: string;
  readonly txtContent?: string;
  readonly txtVoiceSex?: string;
}

/** A choice shared by the pages of one trip; it starts empty again once no page watches it. */
class ChoiceHolder extends Observable<BroadcastDirectoryState> {
  constructor() {
    super({});
  }
  /** Name and id; the texts of the previous choice stay. */
  setFile(selectedName: string, selectedId: string): void {
    this.publish({ ...this.getSnapshot(), selectedName, selectedId });
  }
  setFileAll(selectedName: string, selectedId: string, txtContent: string, txtVoiceSex: string): void {
    this.publish({ selectedName, selectedId, txtContent, txtVoiceSex });
  }
  invalidate(): void {
    this.publish({});
  }
  read = (): BroadcastDirectoryState => this.getSnapshot();
  protected override onUnwatched(): void {
    this.publish({});
  }
}

export type { ChoiceHolder };

/** Watches a choice from a page. */
export const useChoice = (holder: ChoiceHolder): BroadcastDirectoryState =>
  useSyncExternalStore(holder.subscribe, holder.getSnapshot);

/** The item ticked in the picker pages. */
export const BroadcastDirectoryStateNotifier = new ChoiceHolder();
/** The upload's destination folder. */
export const BroadcastDirectorySelectStateNotifier = new ChoiceHolder();
