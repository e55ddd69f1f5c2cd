import { DownFill } from 'antd-mobile-icons';
import { type ChangeEvent, type FormEvent, useRef } from 'react';
import './iotSearchBar.css';

export const SEARCH_ICON = 'assets/images/noise/icon_noise_monitor_search.png';

interface Props {
  hint: string;
  text: string;
  /** Every edit of the field, also inside an input method's composition. */
  onText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit?: (text: string) => void;
  /** A change of the committed text: never a step of an input method's composition. */
  onCommitted?: (text: string) => void;
  /** The area chosen, or "" for every area. */
  gridName: string;
  onPickArea: () => void;
}

/** The grey search field with the area selector beside it, above the IoT lists. */
export function IotSearchBar({ hint, text, onText, onSubmit, onCommitted, gridName, onPickArea }: Props) {
  const composing = useRef(false);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    onText(value);
    if (!composing.current) onCommitted?.(value);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.(text);
  };
  return (
    <div className="iot-search-bar">
      <form className="iot-search-field" role="search" onSubmit={submit}>
        <img src={import.meta.env.BASE_URL + SEARCH_ICON} alt="" width={16} height={16} />
        <input
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          value={text}
          onChange={change}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(event) => {
            composing.current = false;
            onCommitted?.(event.currentTarget.value);
          }}
        />
      </form>
      <button type="button" className="iot-area-selector" onClick={onPickArea}>
        <span className={gridName ? 'iot-area-name' : 'iot-area-name iot-area-placeholder'}>
          {gridName || '选择区域'}
        </span>
        <DownFill fontSize={10} color="#8C9193" />
      </button>
    </div>
  );
}
