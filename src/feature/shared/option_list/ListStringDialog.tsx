import { Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import '@/feature/shared/dialog/dialog.css';
import './optionList.css';

export const SELECTED_ICON = 'assets/images/monitoring_alarm/selected_icon.png';

/** The anchor of a drop-down panel: the control itself, or a ref to it. */
export type AnchorKey = Element | { readonly current: Element | null };

function anchorTop(anchorKey: AnchorKey): number {
  const element = anchorKey instanceof Element ? anchorKey : anchorKey.current;
  return element?.getBoundingClientRect().top ?? 0;
}

/** Rows of two cells, each three times as wide as high on a screen of this width. */
export function optionGridHeight(count: number, screenWidth: number): number {
  return Math.ceil(count / 2) * (screenWidth / 2 / 3);
}

function ListDialog({
  view,
  title,
  options,
  onSelect,
}: {
  view: PagelessView;
  title: string;
  options: readonly string[];
  onSelect: (option: string) => void;
}) {
  return (
    <DialogPopup view={view} label={title} className="list-string-dialog">
      <div className="list-string-title">{title}</div>
      <div className="list-string-options">
        {options.map((option, index) => (
          <button
            key={index}
            type="button"
            className="list-string-option"
            onClick={() => {
              if (!view.visible) return;
              // Closed first: the caller may open the next dialog at once.
              view.close();
              onSelect(option);
            }}
          >
            {option}
          </button>
        ))}
      </div>
    </DialogPopup>
  );
}

function OptionChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={`option-chip${selected ? ' option-chip-selected' : ''}`}
      onClick={onTap}
    >
      {selected ? <img src={import.meta.env.BASE_URL + SELECTED_ICON} alt="" width={14} height={14} /> : null}
      <span className="option-chip-text">{text}</span>
    </button>
  );
}

function DropDownPanel({
  view,
  top,
  options,
  current,
  onSelect,
}: {
  view: PagelessView;
  top: number;
  options: readonly string[];
  current: string;
  onSelect: (option: string) => void;
}) {
  const [selected, setSelected] = useState(() => options.indexOf(current));
  const { visible, afterClose } = view;
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  if (!visible) return null;
  // Cells keep their upright size on a turned phone, where a row a sixth of the width would fill the screen.
  const width = Math.min(window.innerWidth, window.innerHeight);
  const confirm = () => {
    const option = selected >= 0 ? options[selected] : undefined;
    if (option === undefined) {
      Toast.show({ content: '请选择' });
      return;
    }
    onSelect(option);
    view.close();
  };
  const reset = () => {
    setSelected(-1);
    onSelect('');
    view.close();
  };
  return (
    <div
      className="drop-down-barrier"
      data-testid="drop-down-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) view.close();
      }}
    >
      <div
        className="drop-down-dim"
        data-testid="drop-down-dim"
        style={{ top }}
        onClick={(event) => {
          if (event.target === event.currentTarget) view.close();
        }}
      >
        <div role="dialog" aria-label="选择" className="drop-down-panel">
          <div
            role="listbox"
            className="drop-down-grid"
            data-testid="drop-down-grid"
            style={{ height: optionGridHeight(options.length, width), gridAutoRows: width / 6 }}
          >
            {options.map((option, index) => (
              <OptionChip
                key={index}
                text={option}
                selected={index === selected}
                onTap={() => setSelected(index)}
              />
            ))}
          </div>
          <div className="dialog-button-pair drop-down-buttons">
            <button type="button" className="dialog-button-outlined" onClick={reset}>
              重置
            </button>
            <button type="button" className="dialog-button-filled" onClick={confirm}>
              确定
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Choosing one text of a list: a titled dialog, or a drop-down panel under a list's filter. */
export const ListStringDialog = {
  /** A tap on an option closes the dialog, then reports it; a tap outside reports nothing. */
  show(
    context: DialogContext,
    title: string,
    options: readonly string[],
    onSelect: (option: string) => void,
  ): void {
    openPagelessRoute(context, (view) => (
      <ListDialog view={view} title={title} options={options} onSelect={onSelect} />
    ));
  },

  /**
   * A panel whose top is the anchor's top plus `offset`, starting on the first option equal to
   * `current`. "确定" reports the chosen text, "重置" the empty text; each then closes it. A tap
   * on the dimmed area or back closes it without a report.
   */
  showModel(
    context: DialogContext,
    anchorKey: AnchorKey,
    options: readonly string[],
    current: string,
    onSelect: (option: string) => void,
    offset: number,
  ): void {
    const top = anchorTop(anchorKey) + offset;
    openPagelessRoute(context, (view) => (
      <DropDownPanel view={view} top={top} options={options} current={current} onSelect={onSelect} />
    ));
  },
};
