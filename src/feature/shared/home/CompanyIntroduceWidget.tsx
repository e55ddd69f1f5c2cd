import { appToBanner } from '@/core/route/bannerRouting';
import { useRouter } from '@/core/route/routerContext';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import type { BannerEntity } from '@/services/banner/bannerEntity';
import { useBannerModel } from '@/services/banner/bannerModel';
import './cards.css';

/** The first banner of each tile's position: "2" left, "3" top right, "4" bottom right. */
export function tileBanners(banners: readonly BannerEntity[] | undefined) {
  const first = (position: string) => banners?.find((b) => b.position === position) ?? null;
  return { left: first('2'), topRight: first('3'), bottomRight: first('4') };
}

function Tile({ banner, area }: { banner: BannerEntity | null; area: string }) {
  const router = useRouter();
  return (
    <div
      className={`company-tile company-tile-${area}`}
      data-testid={`company-tile-${area}`}
      data-banner={banner?.id ?? undefined}
      style={{ gridArea: area, cursor: banner ? 'pointer' : undefined }}
      onClick={banner ? () => appToBanner(banner, '', router) : undefined}
    >
      {banner
        ? ImagePrivate.network(banner.imageUrl ?? '', { width: Infinity, height: Infinity, fit: 'fill' })
        : null}
    </div>
  );
}

/**
 * The consumer home's three promotion tiles; inert and empty until the banners have loaded. They
 * take the first two of `columns` columns `gap` apart, the cards' above them.
 */
export function CompanyIntroduceWidget({ columns = 2, gap = 8 }: { columns?: number; gap?: number }) {
  const tiles = tileBanners(useBannerModel().data);
  return (
    <div
      className="company-tiles"
      data-testid="company-tiles"
      style={{ gridTemplateColumns: `repeat(${Math.max(2, columns)}, minmax(0, 1fr))`, gap }}
    >
      <Tile banner={tiles.left} area="left" />
      <Tile banner={tiles.topRight} area="top" />
      <Tile banner={tiles.bottomRight} area="bottom" />
    </div>
  );
}
