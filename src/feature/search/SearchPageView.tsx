/*
 * Draws the device search page for either client mode, taking what differs between the modes from
 * SEARCH_MODES. The typed text is local state, and a change to it also asks the mode's suggestion
 * holder for a new list. A non-empty list takes the place of the history section, so the two never
 * show together. The search button, the suggestion rows and the history chips share one submit
 * function, which saves the value and pushes the result route.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { HighlightedText } from './highlightedText';
import { chipText, SEARCH_MODES, type SearchMode } from './searchModes';
import './search.css';

const icon = (name: string) => `${import.meta.env.BASE_URL}assets/images/search/${name}`;

/** The search page of one client mode: history chips, live suggestions and the submit rules. */
export function SearchPageView({ mode }: { mode: SearchMode }) {
  const { history, suggestions, resultRoute } = SEARCH_MODES[mode];
  const router = useRouter();
  const client = useQueryClient();
  const [text, setText] = useState('');
  // The chips are drawn from a copy of this list, because reverse() works in place and would
  // reorder the holder's own array. The last entry of the list comes out as the first chip.
  const saved = history.use();
  // Without data the list is empty, which leaves the history section on screen.
  const suggested = suggestions.use().data ?? [];

  const change = (next: string) => {
    // Clearing an already empty field stops here. Clearing a filled one goes on and asks for the
    // list of the empty text.
    if (next === text) return;
    setText(next);
    void suggestions.getSearchList(client, next);
  };

  const submit = (value: string, fromButton = false) => {
    unFocus();
    // The comparison is exact, so two spaces pass and are submitted as typed. Rows and chips leave
    // fromButton false and skip this test.
    if (fromButton && value === '') return;
    // The write is not awaited, so the result page opens without waiting for the history.
    void history.addSearch(client, value);
    void router.push(resultRoute(value));
  };

  const clearHistory = () => {
    unFocus();
    void history.clean(client);
  };

  return (
    <div className="search-page">
      {appBar({ title: S.app_bar_search })}
      <div className="search-field">
        <img src={icon('icon_search.svg')} alt="" width={17} height={17} />
        <input
          value={text}
          placeholder={S.search_device_hint}
          aria-label={S.search_device_hint}
          enterKeyHint="search"
          onChange={(event) => change(event.target.value)}
        />
        <button type="button" className="search-field-clear" aria-label="清空" onClick={() => change('')}>
          <img src={icon('icon_search_field_clean.svg')} alt="" width={16} height={16} />
        </button>
        <button type="button" className="search-field-submit" onClick={() => submit(text, true)}>
          {S.app_bar_search}
        </button>
      </div>
      {suggested.length > 0 ? (
        <ul className="search-suggestions" aria-label="搜索建议">
          {suggested.map((entry, i) => (
            <li key={`${i}-${entry.name}`}>
              <button type="button" onClick={() => submit(entry.name)}>
                <img
                  src={icon(entry.source === 'db' ? 'icon_item_search_db.svg' : 'icon_item_search.svg')}
                  alt={entry.source === 'db' ? '历史' : '设备'}
                  width={18}
                  height={18}
                />
                <HighlightedText text={entry.name} keyword={text} />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <section className="search-history" aria-label={S.search_history}>
          <div className="search-history-header">
            <span>{S.search_history}</span>
            <button type="button" onClick={clearHistory}>
              <img src={icon('icon_search_clean.svg')} alt="" width={16} height={16} />
              {S.clear_search_history}
            </button>
          </div>
          {saved.isSuccess ? (
            <div className="search-chips">
              {[...saved.data].reverse().map((entry, i) => (
                <button
                  key={`${i}-${entry.name}`}
                  type="button"
                  title={entry.name}
                  onClick={() => submit(entry.name)}
                >
                  {chipText(entry.name)}
                </button>
              ))}
            </div>
          ) : null}
        </section>
      )}
    </div>
  );
}
