import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { Observable } from '@/core/common/observable';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { uploadIdFiles } from '@/core/network/api/upload_file/uploadFile';
import { isJsonObject } from '@/core/common/util/jsonObject';
import { FilePicker } from '@/plugins/file_picker';

/** One upload of the upload page; its id is empty until the upload has returned. */
export interface BroadcastUploadFileBean {
  readonly key: number;
  readonly id: string;
  readonly name: string;
  /** 0 to 100. */
  readonly progress: number;
}

/** A picked name's extension: after the last ".", the whole name without one. */
export const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1);

/** Adds an uploaded file to a library folder; the reply's data is the id a task refers to it by. */
export const addMediaFileOperation = defineOperation({
  name: 'broadcast.addMediaFile',
  request: async (folderId: string, fileId: string) =>
    NetworkService.broadcastFileSaveOrUpdate({
      folderId,
      fileId,
      sceneId: (await StorageData.getSceneId()) ?? '',
    }),
  overlay: true,
  failure: { what: 'library add' },
});

/** The uploads of the upload page (a flow of the page, not a server value); it lives with the page. */
export class BroadcastAddFileModel extends Observable<readonly BroadcastUploadFileBean[]> {
  private nextKey = 1;

  constructor(private readonly client: QueryClient) {
    super([]);
  }

  private change(key: number, change: Partial<BroadcastUploadFileBean>): void {
    this.publish(this.getSnapshot().map((u) => (u.key === key ? { ...u, ...change } : u)));
  }

  /** Picks one mp3 and uploads it; a wrong file or an upload without an id is told. */
  async upload(): Promise<void> {
    const picked = await FilePicker.pickOne(['mp3']);
    if (!picked) return;
    if (extensionOf(picked.name) !== 'mp3') {
      Toast.show({ content: '当前文件不正确' });
      return;
    }
    const key = this.nextKey++;
    this.publish([...this.getSnapshot(), { key, id: '', name: picked.name, progress: 0 }]);
    const data = await uploadIdFiles(picked.blob ?? picked.path, picked.name, (fraction) =>
      this.change(key, { progress: fraction * 100 }),
    );
    const raw = isJsonObject(data) ? data.id : undefined;
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    if (id === '') {
      this.remove(key);
      Toast.show({ content: '上传失败' });
      return;
    }
    this.change(key, { id, progress: 100 });
  }

  remove(key: number): void {
    this.publish(this.getSnapshot().filter((u) => u.key !== key));
  }

  /**
   * Adds the uploaded file to the folder; the id the task refers to it by, or null when refused,
   * failed (told) or while an add is out.
   */
  async addMediaFile(folderId: string, fileId: string): Promise<string | null> {
    const reply = await addMediaFileOperation.run(this.client, folderId, fileId);
    return reply ? (reply.data ?? '') : null;
  }
}
