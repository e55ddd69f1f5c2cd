import { TextArea } from 'antd-mobile';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './broadcastItem.css';

export const SELECTED_MARKER = 'assets/images/broadcast/icon_broadcast_audio_type_select.png';
export const UNSELECTED_MARKER = 'assets/images/broadcast/icon_broadcast_audio_type_unselect.png';

/**
 * The labelled row of every enterprise form: a white rounded card around its content; `column`
 * stacks a heading line over content that needs the card's whole width.
 */
export function BroadcastItemWidget({ children, column = false }: { children: ReactNode; column?: boolean }) {
  return <div className={column ? 'broadcast-item broadcast-item-column' : 'broadcast-item'}>{children}</div>;
}

/** A row's label; the star keeps its width when not required, so every label starts alike. */
export function BroadcastItemTitleWidget({ title, isRequired }: { title: string; isRequired: boolean }) {
  return (
    <span className="broadcast-item-title">
      <span
        className="broadcast-item-star"
        style={{ color: isRequired ? '#FF3B30' : 'transparent' }}
        aria-hidden={!isRequired}
      >
        *
      </span>
      <span className="broadcast-item-title-text">{title}</span>
    </span>
  );
}

export type BroadcastKeyboardType = 'text' | 'number';

export interface BroadcastItemEditWidgetProps {
  onChanged: (text: string) => void;
  hintText: string;
  text?: string | null;
  keyboardType?: BroadcastKeyboardType;
  maxLength: number;
  /** The field's accessible name; the hint when absent. */
  label?: string;
}

/** What an edit row keeps of an input: digits only on the number keyboard, at most `maxLength`. */
export function editRowValue(input: string, keyboardType: BroadcastKeyboardType, maxLength: number): string {
  const kept = keyboardType === 'number' ? input.replace(/[^0-9]/g, '') : input;
  return Array.from(kept).slice(0, maxLength).join('');
}

/**
 * A one-line borderless field. It shows `text` at every render and keeps nothing of its own, so
 * callers store what is typed without rendering it again while the user types.
 */
export function BroadcastItemEditWidget({
  onChanged,
  hintText,
  text,
  keyboardType = 'text',
  maxLength,
  label,
}: BroadcastItemEditWidgetProps) {
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && input.value !== (text ?? '')) input.value = text ?? '';
  });
  return (
    <input
      ref={ref}
      className="broadcast-item-edit"
      aria-label={label ?? hintText}
      placeholder={hintText}
      defaultValue={text ?? ''}
      inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
      enterKeyHint="next"
      onChange={(event) => {
        const input = event.currentTarget;
        const kept = editRowValue(input.value, keyboardType, maxLength);
        if (kept !== input.value) input.value = kept;
        onChanged(kept);
      }}
    />
  );
}

interface Choice<T extends string> {
  value: T;
  label: string;
}

function ChoiceMarker<T extends string>({
  choice,
  selected,
  onTap,
}: {
  choice: Choice<T>;
  selected: boolean;
  onTap: (value: T) => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`broadcast-choice${selected ? ' broadcast-choice-selected' : ''}`}
      onClick={() => onTap(choice.value)}
    >
      <img
        src={import.meta.env.BASE_URL + (selected ? SELECTED_MARKER : UNSELECTED_MARKER)}
        alt=""
        width={16}
        height={16}
      />
      <span>{choice.label}</span>
    </button>
  );
}

/** Two or more choices, each a marker and its label; a tap reports its value, chosen or not. */
export function BroadcastChoices<T extends string>({
  choices,
  value,
  onChanged,
  vertical = false,
  label,
}: {
  choices: readonly Choice<T>[];
  value: string | null | undefined;
  onChanged: (value: T) => void;
  vertical?: boolean;
  label?: string;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className={`broadcast-choices${vertical ? ' broadcast-choices-vertical' : ''}`}
    >
      {choices.map((choice) => (
        <ChoiceMarker
          key={choice.value}
          choice={choice}
          selected={choice.value === value}
          onTap={onChanged}
        />
      ))}
    </div>
  );
}

export const TTS_MAX_LENGTH = 2000;

const VOICES: readonly Choice<'1' | '2'>[] = [
  { value: '1', label: '男音' },
  { value: '2', label: '女音' },
];

export interface BroadcastItemTextWidgetProps {
  voiceSex: string | null | undefined;
  content: string | null | undefined;
  onVoiceSexChanged: (voiceSex: '1' | '2') => void;
  onContentChanged: (content: string) => void;
}

/** The text to speak (at most 2000 characters, cut while typing) and its voice. */
export function BroadcastItemTextWidget({
  voiceSex,
  content,
  onVoiceSexChanged,
  onContentChanged,
}: BroadcastItemTextWidgetProps) {
  return (
    <div className="broadcast-tts">
      <div className="broadcast-tts-box">
        <TextArea
          placeholder="请输入（2000字以内）"
          rows={6}
          maxLength={TTS_MAX_LENGTH}
          defaultValue={content ?? ''}
          onChange={onContentChanged}
        />
      </div>
      <BroadcastChoices choices={VOICES} value={voiceSex} onChanged={onVoiceSexChanged} label="音色" />
    </div>
  );
}

const AUDIO_SOURCES: readonly Choice<'file' | 'text'>[] = [
  { value: 'file', label: '录音文件（仅支持mp3）' },
  { value: 'text', label: '文本合成' },
];

/** Where the broadcast's sound comes from: a recorded file or synthesised text. */
export function BroadcastItemCheckAudioTextWidget({
  audioTextType,
  onChanged,
}: {
  audioTextType: string | null | undefined;
  onChanged: (audioTextType: 'file' | 'text') => void;
}) {
  return (
    <BroadcastChoices
      choices={AUDIO_SOURCES}
      value={audioTextType}
      onChanged={onChanged}
      vertical
      label="音频来源"
    />
  );
}
