import { useState } from 'react';
import { S } from '@/generated/l10n';

export const EMPTY_IMAGE = 'assets/images/home/icon_home_empty.png';

interface Props {
  /**
   * Asset path under the app's base, such as "assets/images/search/icon_search_empty.png";
   * null shows the text alone (a row under a list that is already shown).
   */
  image?: string | null;
  text?: string;
  /** Offers "重新加载", which calls this. */
  onReload?: () => void;
}

/** A picture over a text, centred; a picture that fails to load keeps its place. */
export function EmptyWidget({ image = EMPTY_IMAGE, text = S.no_data, onReload }: Props) {
  const [failed, setFailed] = useState<string>();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {image === null ? null : (
          <img
            src={import.meta.env.BASE_URL + image}
            alt=""
            width={100}
            height={100}
            onError={() => setFailed(image)}
            style={{
              display: 'block',
              width: 100,
              height: 100,
              visibility: failed === image ? 'hidden' : 'visible',
            }}
          />
        )}
        <span style={{ marginTop: image === null ? 0 : 15, fontSize: 14, color: '#8C9193' }}>{text}</span>
        {onReload ? (
          <button type="button" className="empty-widget-reload" onClick={onReload} style={RELOAD_STYLE}>
            {S.reload}
          </button>
        ) : null}
      </div>
    </div>
  );
}

const RELOAD_STYLE = {
  marginTop: 10,
  padding: '4px 12px',
  border: 'none',
  background: 'none',
  fontSize: 14,
  color: '#4080FF',
  cursor: 'pointer',
} as const;

/**
 * The failure state of a load: "加载失败" and "重新加载", which loads again. Without a picture
 * under a list that is shown already, where a later page failed.
 */
export function LoadFailedWidget({ onReload, image }: { onReload: () => void; image?: string | null }) {
  return <EmptyWidget image={image} text={S.loading_error} onReload={onReload} />;
}

/** The placeholder of an empty list. */
export function NoItemsFoundIndicator() {
  return <EmptyWidget />;
}
