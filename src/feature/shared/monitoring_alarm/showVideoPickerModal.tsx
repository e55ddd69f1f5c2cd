import { ActionSheet, Toast } from 'antd-mobile';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { type UploadOutcome, uploadFileOutcome } from '@/core/network/api/upload_file/uploadFile';
import { type LoadingHandle, LoadingOverlay } from '@/core/refresh/loadingOverlay';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { VideoPicker, type VideoSource } from '@/plugins/video_picker';

/** The largest video accepted: 200 MB. */
export const MAX_VIDEO_BYTES = 200 * 1024 * 1024;
export const VIDEO_TOO_LARGE = '上传的视频大小不能超过200MB';
export const UPLOADING = '上传中...';

/** Receives the uploaded video's address, or "" when the upload failed, with the upload's outcome. */
export type VideoPicked = (url: string, outcome: UploadOutcome) => void;

/**
 * Picker, size check, then the upload under the overlay over the open sheet. Too large a file
 * keeps the sheet for another choice; anything else ends with the sheet closed.
 */
async function pickAndUpload(view: PagelessView, source: VideoSource, onPicked: VideoPicked): Promise<void> {
  let loading: LoadingHandle | null = null;
  try {
    const video = await VideoPicker.pick(source);
    if (!video) {
      view.close();
      return;
    }
    if (video.size > MAX_VIDEO_BYTES) {
      Toast.show({ content: VIDEO_TOO_LARGE });
      return;
    }
    loading = LoadingOverlay.show(UPLOADING);
    const outcome = await uploadFileOutcome(video.file ?? video.path, video.fileName);
    onPicked(outcome.url, outcome);
    view.close();
  } catch (error) {
    LogUtil.e(`video not picked or sent: ${describeError(error)}`);
    view.close();
  } finally {
    loading?.close();
  }
}

/** The video source sheet: "录像", "视频", "取消". Returns at once; the result comes through `onPicked`. */
export function showVideoPickerModal(context: DialogContext, onPicked: VideoPicked): void {
  openPagelessRoute(context, (view) => (
    <ActionSheet
      className="select-video-sheet"
      visible={view.visible}
      actions={[
        { key: 'camera', text: '录像' },
        { key: 'gallery', text: '视频' },
        { key: 'cancel', text: '取消' },
      ]}
      safeArea
      onAction={(action) => {
        if (action.key === 'camera' || action.key === 'gallery')
          void pickAndUpload(view, action.key, onPicked);
        else view.close();
      }}
      onClose={view.close}
      afterClose={view.afterClose}
    />
  ));
}
