/*
 * Draws the service tab from two shared sources: the app bar state, which gives the current
 * scene's name and picture, and the service list, which gives the groups of tiles. A tap travels
 * as an index from the tile through its section to the page, which looks the entry up in that
 * group and hands it to openServiceEntry. Loading and failure of the list replace only the groups,
 * so the title and the banner stay in place meanwhile.
 */
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { appBar } from '@/core/common/util/appBar';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { S } from '@/generated/l10n';
import { useAppBarProvide } from '@/services/home/appBarProvideNotifier';
import {
  SERVICE_ENTERPRISE,
  SERVICE_GENERAL,
  SERVICE_MAIN_FEATURES,
  type ServiceListState,
  serviceListStateModelProvider,
} from '@/services/service/serviceListStateModel';
import { openServiceEntry } from './serviceTap';
import { ServiceItemWidget } from './ServiceItemWidget';
import './service.css';

/**
 * Both paths are kept without the base URL: the page puts BASE_URL before this one for the CSS
 * background, while the banner path goes to ImagePrivate.asset as it is.
 */
export const SERVICE_BACKGROUND = 'assets/images/service/icon_service_bg.webp';
export const SERVICE_BANNER = 'assets/images/service/icon_service_banner_info.webp';

/**
 * A group key missing here still gets a header row, filled with a no-break space so that the row
 * does not collapse; the enterprise group gets no row at all.
 */
const HEADERS: Readonly<Record<string, string>> = {
  [SERVICE_GENERAL]: S.service_general,
  [SERVICE_MAIN_FEATURES]: S.service_main_features,
};

/**
 * A relative path such as '/img/a.png', an empty text or null fails, which leads to the bundled
 * banner. The type predicate lets the caller use scene.imgUrl as a plain string afterwards.
 */
const isAddress = (url: string | null | undefined): url is string =>
  !!url && (url.includes('http://') || url.includes('https://'));

/**
 * The tile key joins name and index, so two entries of the same name in one group do not clash.
 */
function ServiceSection({ group, onTap }: { group: ServiceListState; onTap: (index: number) => void }) {
  return (
    <section className="service-section" data-testid="service-section">
      {group.key === SERVICE_ENTERPRISE ? null : (
        <div className="service-section-header">{HEADERS[group.key] ?? '\u00a0'}</div>
      )}
      <div className="service-card">
        {group.services.length === 0 ? (
          <div className="service-card-empty">
            <EmptyWidget text="暂未开通应用" />
          </div>
        ) : (
          <div className="service-grid">
            {group.services.map((entry, index) => (
              <ServiceItemWidget
                key={`${entry.name}-${index}`}
                icon={entry.icon}
                path={entry.path}
                label={entry.name}
                onTap={() => onTap(index)}
              />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/** The service tab: the consumer's fixed catalogue, or the current scene's modules. */
export default function ServicePage() {
  const router = useRouter();
  const context = useAppBarProvide().data;
  const catalogue = serviceListStateModelProvider.use();
  // Null both before the context is there and when no scene has the current id; title and banner
  // then take their defaults. An empty sceneName also gives the default title, because the
  // fallback uses ||.
  const scene = context?.sceneListNew.find((s) => s.id === context.sceneIdNew) ?? null;

  const open = (group: ServiceListState, index: number) => {
    const entry = group.services[index];
    if (!entry) return;
    // Nothing awaits the tap, so a failed opening must be caught here; it would otherwise end as
    // an unhandled rejection.
    openServiceEntry(router, entry).catch((error: unknown) =>
      LogUtil.e(`opening ${entry.name} failed: ${describeError(error)}`),
    );
  };

  let body;
  // Data is read only after pending and error are ruled out, so map does not meet a missing list.
  if (catalogue.isPending) body = <LoadingAnimation />;
  else if (catalogue.isError) body = <LoadFailedWidget onReload={() => void catalogue.refetch()} />;
  else
    body = catalogue.data.map((group) => (
      <ServiceSection key={group.key} group={group} onTap={(index) => open(group, index)} />
    ));

  return (
    <div
      className="service-page"
      style={{ backgroundImage: `url(${import.meta.env.BASE_URL + SERVICE_BACKGROUND})` }}
    >
      {appBar({ title: scene?.sceneName || S.application_category, isTransparent: true })}
      <div className="service-body">
        <div className="service-banner">
          {isAddress(scene?.imgUrl)
            ? ImagePrivate.network(scene.imgUrl, { width: Infinity, height: Infinity, fit: 'cover' })
            : ImagePrivate.asset(SERVICE_BANNER, { width: Infinity, height: Infinity, fit: 'cover' })}
        </div>
        {body}
      </div>
    </div>
  );
}
