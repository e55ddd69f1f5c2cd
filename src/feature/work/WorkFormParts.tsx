import { TextArea } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { StringUtil } from '@/core/common/util/stringUtil';
import { BroadcastItemTitleWidget, BroadcastItemWidget } from '@/feature/broadcast';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import '@/feature/shared/text/greyTextBox.css';

/** A form row with its title over its content. */
export function WorkFormRow({
  title,
  isRequired = false,
  children,
}: {
  title: string;
  isRequired?: boolean;
  children: ReactNode;
}) {
  return (
    <BroadcastItemWidget>
      <div className="work-form-row">
        <BroadcastItemTitleWidget title={title} isRequired={isRequired} />
        {children}
      </div>
    </BroadcastItemWidget>
  );
}

/** A row whose value opens a choice: the value, or the hint in grey, and a "next" arrow. */
export function WorkChoiceRow({
  title,
  isRequired = false,
  value,
  hint,
  onTap,
}: {
  title: string;
  isRequired?: boolean;
  value: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <BroadcastItemWidget>
      <button type="button" className="work-choice-row" onClick={onTap} aria-label={title}>
        <BroadcastItemTitleWidget title={title} isRequired={isRequired} />
        <span className={value ? 'work-choice-value' : 'work-choice-value work-choice-hint'}>
          {value || hint}
        </span>
        <svg width={14} height={14} viewBox="0 0 14 14" fill="none" stroke="#acb2b4" strokeWidth={1.6}>
          <path d="M5 2.5l4.5 4.5L5 11.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </BroadcastItemWidget>
  );
}

/** A five-line text area in a rounded grey box. */
export function WorkTextArea({
  label,
  hint,
  maxLength,
  initial,
  onChanged,
}: {
  label: string;
  hint: string;
  maxLength: number;
  initial: string;
  onChanged: (text: string) => void;
}) {
  return (
    <div className="work-text-box grey-text-box">
      <TextArea
        aria-label={label}
        placeholder={hint}
        rows={5}
        maxLength={maxLength}
        defaultValue={initial}
        onChange={onChanged}
      />
    </div>
  );
}

export const PICTURE_NOTE = '支持拍照和图片选择，最大支持6张图片';

/** "图片": up to six pictures, starting from the saved ones; the list is handed on joined. */
export function WorkPicturesRow({
  initial,
  onChanged,
}: {
  initial: string | null | undefined;
  onChanged: (joined: string) => void;
}) {
  const [images] = useState(() => StringUtil.stringToList(initial));
  return (
    <WorkFormRow title="图片">
      <span className="work-note">{PICTURE_NOTE}</span>
      <SelectImageWidget
        maxCount={6}
        images={images}
        onChanged={(list) => onChanged(StringUtil.listToString(list))}
      />
    </WorkFormRow>
  );
}

/**
 * The bottom bar: an outlined and a filled button side by side, or the filled one alone; both
 * `disabled` while what they sent is out.
 */
export function WorkBottomBar({
  outlined,
  filled,
  disabled = false,
}: {
  outlined?: { text: string; onTap: () => void };
  filled: { text: string; onTap: () => void };
  disabled?: boolean;
}) {
  return (
    <div className="work-bottom">
      {outlined ? (
        <button type="button" className="work-bottom-outlined" disabled={disabled} onClick={outlined.onTap}>
          {outlined.text}
        </button>
      ) : null}
      <button type="button" className="work-bottom-filled" disabled={disabled} onClick={filled.onTap}>
        {filled.text}
      </button>
    </div>
  );
}
