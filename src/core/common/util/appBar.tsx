import { NavBar } from 'antd-mobile';
import {
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  useRef,
} from 'react';
import { definePort } from '@/core/common/port';
import { getIt } from '@/core/common/serviceLocator';
import { QrCodeScan } from '@/feature/scan/qrCodeRouter';
import { BusinessSearch, ConsumerSearch } from '@/feature/search/searchRouter';
import { AppRouter } from '@/core/route/appRouter';

/** The headers' controls are shared components, which sit above core. */
export interface AppBarControls {
  /** The back button, in the title's colour. */
  AppBarButton: ComponentType<{ color?: string }>;
  IconImageButton: ComponentType<{ asset: string; label?: string; onTap: () => void }>;
  /** The home's organisation title; the organisation dialog anchors at `anchor`. */
  AppBarSelectEnterpriseWidget: ComponentType<{ isConsumer: boolean; anchor?: Ref<HTMLDivElement> }>;
}

export const appBarPort = definePort<AppBarControls>('appBar');

export const TITLE_COLOR = '#191919';
export const HOME_SEARCH_ICON = 'assets/images/home/icon_home_search.png';
export const HOME_BACKGROUND = 'assets/images/home/icon_home_main_bg.png';

// No elevation and no title spacing: the header is flat and the title takes the whole middle.
const flat = { '--border-bottom': 'none', padding: 0 } as CSSProperties;
const side: CSSProperties = { display: 'flex', alignItems: 'center' };

export interface AppBarOptions {
  /** Text, or a view (a title over a second line). */
  title?: ReactNode;
  isTransparent?: boolean;
  /** CSS colour of the title and the back icon. */
  textColor?: string;
  actions?: readonly ReactNode[];
}

/** The header of an ordinary page: back button while the stack can pop, title centred, actions last. */
export function appBar({ title = '', isTransparent, textColor, actions }: AppBarOptions = {}): ReactElement {
  const color = textColor ?? TITLE_COLOR;
  const { AppBarButton } = appBarPort.get();
  return (
    <NavBar
      back={null}
      left={
        <span style={{ ...side, paddingLeft: 12 }}>
          <AppBarButton color={color} />
        </span>
      }
      right={<span style={{ ...side, justifyContent: 'flex-end' }}>{actions}</span>}
      style={{ ...flat, background: isTransparent ? 'transparent' : '#fff' }}
    >
      <span style={{ fontSize: 18, color }}>{title}</span>
    </NavBar>
  );
}

/** The header of the consumer (`isConsumer`) or business home; `isPointer` makes all of it ignore taps. */
export function appBarHome(
  isConsumer: boolean,
  { isPointer = false }: { isPointer?: boolean } = {},
): ReactElement {
  return <HomeAppBar isConsumer={isConsumer} isPointer={isPointer} />;
}

/** Routes go on the app's one router, as for code outside a page. */
const push = (route: Parameters<AppRouter['push']>[0]) => void getIt.get(AppRouter).push(route);

function HomeAppBar({ isConsumer, isPointer }: { isConsumer: boolean; isPointer: boolean }) {
  const anchor = useRef<HTMLDivElement>(null);
  const { IconImageButton, AppBarSelectEnterpriseWidget } = appBarPort.get();
  const ignore = (node: ReactNode) => (
    <div inert={isPointer} style={{ display: 'inline-flex', pointerEvents: isPointer ? 'none' : undefined }}>
      {node}
    </div>
  );
  return (
    <NavBar
      back={null}
      right={
        <span style={{ ...side, justifyContent: 'flex-end', paddingRight: 5 }}>
          {ignore(
            <IconImageButton
              asset={HOME_SEARCH_ICON}
              label="搜索"
              onTap={() => push(isConsumer ? new ConsumerSearch() : new BusinessSearch())}
            />,
          )}
          {isConsumer ? ignore(<AddCircleButton onTap={() => push(new QrCodeScan())} />) : null}
        </span>
      }
      style={{
        ...flat,
        backgroundImage: `url(${import.meta.env.BASE_URL + HOME_BACKGROUND})`,
        backgroundPosition: 'top center',
        backgroundSize: 'cover',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {ignore(<AppBarSelectEnterpriseWidget isConsumer={isConsumer} anchor={anchor} />)}
    </NavBar>
  );
}

function AddCircleButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="添加"
      onClick={onTap}
      style={{ display: 'flex', padding: 12, border: 0, background: 'none', cursor: 'pointer' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={TITLE_COLOR} strokeWidth={1.8}>
        <circle cx={12} cy={12} r={9} />
        <path d="M12 8v8M8 12h8" strokeLinecap="round" />
      </svg>
    </button>
  );
}
