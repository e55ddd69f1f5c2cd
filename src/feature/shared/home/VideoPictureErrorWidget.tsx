import { S } from '@/generated/l10n';

const ERROR_IMAGE = 'assets/images/home/icon_home_video_picture_error.svg';

/** Stands in for a picture that failed to load. */
export function VideoPictureErrorWidget() {
  return (
    <div className="video-picture-panel video-picture-error" data-testid="video-picture-error">
      <img src={import.meta.env.BASE_URL + ERROR_IMAGE} width={36} height={36} alt="" />
      <span>{S.loading_error}</span>
    </div>
  );
}
