import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, toastedOrThrown } from '@/core/network/acceptedOrToasted';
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
 * One level of the file picker: folders (and, inside one, its audio files), or every stored text.
 * A refused list is told and lists nothing; the probes that mark a folder openable are not told.
 */
export const BroadcastFolderDirectoryModel = defineQueryHolder({
  name: 'broadcastFolderDirectoryModelProvider',
  build: (folderId: string, type: string): Promise<BroadcastFileEntity[]> =>
    toastedOrThrown(
      async () => {
        const scene = await sceneId();
        if (type !== 'audio') {
          const reply = await files(scene, '2', 1000);
          return accepted(reply) ? (reply.data?.rows ?? []).map(fileTile) : [];
        }
        const level: BroadcastFileEntity[] = [];
        const reply = await folders(folderId, scene);
        if (accepted(reply)) {
          level.push(...(reply.data ?? []).map((f) => ({ ...f, type: '1' })));
          if (folderId !== '') {
            const inside = await files(scene, '1', 1000, folderId);
            if (accepted(inside)) level.push(...(inside.data?.rows ?? []).map(fileTile));
          }
        }
        for (const item of level) {
          if (item.type !== '1') continue;
          const sub = await folders(item.id ?? '', scene);
          const audio = await files(scene, '1', 1, item.id ?? '');
          item.isDir = (sub.data ?? []).length > 0 || (audio.data?.rows ?? []).length > 0;
        }
        return level;
      },
      { what: 'library level' },
    ),
});

/** One level of the folder picker: the subfolders of a folder. */
export const BroadcastDirectoryModel = defineQueryHolder({
  name: 'broadcastDirectoryModelProvider',
  build: (parentId: string): Promise<BroadcastFileEntity[]> =>
    toastedOrThrown(
      async () => {
        const scene = await sceneId();
        const reply = await folders(parentId, scene);
        const level = accepted(reply) ? [...(reply.data ?? [])] : [];
        for (const folder of level) {
          const sub = await folders(folder.id ?? '', scene);
          folder.isDir = (sub.data ?? []).length > 0;
        }
        return level;
      },
      { what: 'library folders' },
    ),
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
