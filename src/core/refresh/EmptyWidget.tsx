import { useState } from 'react';
import { S } from '@/generated/l10n';

export const EMPTY_IMAGE = 'assets/images/home/icon_home_empty.png';

interface Props {
  /** Asset path under the app's base, such as "assets/images/search/icon_search_empty.png". */
  image?: string;
  text?: string;
}

/** A picture over a text, centred; a picture that fails to load keeps its place. */
export function EmptyWidget({ image = EMPTY_IMAGE, text = S.no_data }: Props) {
  const [failed, setFailed] = useState<string>();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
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
        <span style={{ marginTop: 15, fontSize: 14, color: '#8C9193' }}>{text}</span>
      </div>
    </div>
  );
}

/** The placeholder of an empty list. */
export function NoItemsFoundIndicator() {
  return <EmptyWidget />;
}
