import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import 'antd-mobile/es/components/tabs/tabs.css';

export interface PlainTab {
  key: string;
  title: ReactNode;
}

interface Props {
  tabs: readonly PlainTab[];
  activeKey: string;
  /** Called with the tab chosen by a tap or an arrow key; not for the tab already selected. */
  onChange: (key: string) => void;
}

/**
 * The kit's tab bar, with its markup, classes and keys, for a few tabs that always fit: no
 * animated line (the app's indicator replaces it), no scrolling and no edge masks, so it needs
 * none of the kit's animation code and can be on the first screen (the login page).
 */
export function PlainTabs({ tabs, activeKey, onChange }: Props) {
  const refs = useRef(new Map<string, HTMLDivElement>());
  // Set by an arrow key: the tab it selects takes the focus once it is shown selected.
  const byKey = useRef<string | null>(null);

  useEffect(() => {
    if (byKey.current !== activeKey) return;
    byKey.current = null;
    refs.current.get(activeKey)?.focus();
  }, [activeKey]);

  const choose = (key: string) => {
    if (key !== activeKey) onChange(key);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    event.preventDefault();
    const at = tabs.findIndex((tab) => tab.key === activeKey);
    const next = tabs[(at + step + tabs.length) % tabs.length]!.key;
    byKey.current = next;
    choose(next);
  };

  return (
    <div className="adm-tabs">
      <div className="adm-tabs-header">
        <div className="adm-tabs-tab-list" role="tablist" onKeyDown={onKeyDown}>
          <div className="adm-tabs-tab-line" />
          {tabs.map(({ key, title }) => {
            const active = key === activeKey;
            return (
              <div key={key} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
                <div
                  role="tab"
                  aria-selected={active}
                  tabIndex={active ? 0 : -1}
                  ref={(el) => {
                    if (el) refs.current.set(key, el);
                    else refs.current.delete(key);
                  }}
                  className={active ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                  onClick={() => choose(key)}
                >
                  {title}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
