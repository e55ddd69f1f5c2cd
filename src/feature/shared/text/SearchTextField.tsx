import { useState } from 'react';
import './searchTextField.css';

export const SEARCH_ICON = 'assets/images/noise/icon_noise_monitor_search.png';

interface Props {
  hint: string;
  /** The keyboard's search key: the text as typed ("" included). */
  onSubmit: (text: string) => void;
  /** 20 unless told; no counter shows. */
  maxLength?: number;
  className?: string;
}

/** A one-line search box with the search icon in front; the keyboard's action key searches. */
export function SearchTextField({ hint, onSubmit, maxLength = 20, className }: Props) {
  const [text, setText] = useState('');
  return (
    <label className={`search-text-field${className ? ` ${className}` : ''}`}>
      <img src={import.meta.env.BASE_URL + SEARCH_ICON} alt="" width={16} height={16} />
      <input
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint}
        maxLength={maxLength}
        enterKeyHint="search"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          event.currentTarget.blur();
          onSubmit(text);
        }}
      />
    </label>
  );
}
