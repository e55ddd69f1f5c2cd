/*
 * Lets the user choose camera or album on a sheet, then gets the permission, picks a photo,
 * uploads it and reports to the caller. The sheet closes on the tap, while the upload runs on with
 * the caller's context. `onResult` stays silent when the user cancels, permission is refused or a
 * step throws; it is called once an upload outcome exists, even a failed one.
 */
import { ActionSheet } from 'antd-mobile';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { type UploadOutcome, uploadFileOutcome } from '@/core/network/api/upload_file/uploadFile';
import { type LoadingHandle, LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { S } from '@/generated/l10n';
import { PhotoPicker, type PhotoSource } from '@/plugins/photo_picker';
import { type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import './selectImage.css';

export type { UploadOutcome } from '@/core/network/api/upload_file/uploadFile';

/** Receives the uploaded picture's address, or "" when the upload failed. */
export type SelectImageResult = (url: string, outcome: UploadOutcome) => void;

function allowed(context: DialogContext, source: PhotoSource): Promise<boolean> {
  return source === 'camera'
    ? PermissionUtil.requestPermissionCamera(context)
    : PermissionUtil.requestStoragePermission(context);
}

/** Permission, picker, then the upload under the loading overlay; it outlives the sheet. */
async function takeAndUpload(
  context: DialogContext,
  source: PhotoSource,
  onResult: SelectImageResult,
): Promise<void> {
  // Stays null until a photo is picked, so a refusal or a cancelled pick leaves the `finally`
  // nothing to close.
  let loading: LoadingHandle | null = null;
  try {
    // On refusal the permission helper shows its own tip and toast.
    if (!(await allowed(context, source))) return;
    const photo = await PhotoPicker.pick(source);
    if (!photo) return;
    loading = LoadingOverlay.show(S.loading);
    // Sends the picked file's content if the picker supplied it, otherwise its path.
    const outcome = await uploadFileOutcome(photo.file ?? photo.path, photo.fileName);
    // Closed before `onResult`, so the caller's own message or navigation doesn't start under the
    // overlay. The `finally` calls `close()` a second time on this path, so the handle must
    // tolerate that.
    loading.close();
    onResult(outcome.url, outcome);
  } catch (error) {
    // An exception thrown by `onResult` also ends up here.
    LogUtil.e(`picture not taken or sent: ${describeError(error)}`);
  } finally {
    loading?.close();
  }
}

export const SelectImageDialog = {
  /** Opens the picture-source sheet; returns at once, the result comes later through `onResult`. */
  show(context: DialogContext, onResult: SelectImageResult): void {
    openPagelessRoute(context, (view) => (
      <ActionSheet
        className="select-image-sheet"
        visible={view.visible}
        actions={[
          { key: 'camera', text: S.photo_graph },
          { key: 'album', text: S.photo_album },
          { key: 'cancel', text: S.cancel },
        ]}
        safeArea
        onAction={(action) => {
          // An ActionSheet doesn't close itself on an action by default. 取消 needs only this line,
          // as its key starts no upload.
          view.close();
          if (action.key === 'camera' || action.key === 'album') {
            void takeAndUpload(context, action.key, onResult);
          }
        }}
        onClose={view.close}
        afterClose={view.afterClose}
      />
    ));
  },
};
