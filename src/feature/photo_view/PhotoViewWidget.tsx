/*
 * Lays out a full-screen page with a title bar over a horizontal Swiper, one page per picture
 * address. The Swiper starts at the given index and then keeps its own position.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget } from '@/core/refresh/EmptyWidget';
import { ZoomableNetworkPicture } from '@/feature/shared/image/ZoomablePicture';
import './photoView.css';

const TITLE = '查看';

/** Server pictures full screen: one zoomable page per address, swiped sideways. */
export default function PhotoViewWidget({
  images,
  initialIndex,
}: {
  /**
   * Null shows the empty placeholder instead of the Swiper. Addresses may repeat, because each
   * page's key joins position and address.
   */
  images: readonly string[] | null;
  /**
   * Null opens the first picture, index 0.
   */
  initialIndex: number | null;
}) {
  const [, setIndex] = useState(initialIndex ?? 0);
  return (
    <div className="photo-view" data-testid="photo-view">
      {appBar({ title: TITLE })}
      <div className="photo-view-body">
        {images ? (
          <Swiper
            defaultIndex={initialIndex ?? 0}
            rubberband
            indicator={() => null}
            onIndexChange={setIndex}
            style={{ height: '100%' }}
          >
            {images.map((address, at) => (
              <Swiper.Item key={`${at} ${address}`} className="photo-view-page" data-testid="photo-page">
                <ZoomableNetworkPicture address={address} minContained={0.8} maxCovered={1.1} />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : (
          <EmptyWidget />
        )}
      </div>
    </div>
  );
}
