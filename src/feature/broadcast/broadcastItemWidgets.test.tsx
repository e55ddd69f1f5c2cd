/*
 * Tests the editor's form widgets one at a time, without routes or services. Each is rendered with
 * fixed props and mock callbacks, and the checks cover both what the field shows and what it
 * reports. Because the props do not follow the callbacks, a widget's display and its report can be
 * told apart.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  BroadcastItemCheckAudioTextWidget,
  BroadcastItemEditWidget,
  BroadcastItemTextWidget,
  BroadcastItemTitleWidget,
} from './broadcastItemWidgets';

describe('BroadcastItemTitleWidget', () => {
  // An optional title keeps its star but makes it transparent, so titles with and without one line
  // up.
  it.each([
    [true, 'rgb(255, 59, 48)'],
    [false, 'rgba(0, 0, 0, 0)'],
  ])('required %s: the star keeps its place and is coloured %s', (isRequired, color) => {
    render(<BroadcastItemTitleWidget title="事件标题" isRequired={isRequired} />);
    const star = screen.getByText('*');
    expect(getComputedStyle(star).color).toBe(color);
    expect(star).toHaveClass('broadcast-item-star');
    expect(star.nextElementSibling).toHaveTextContent('事件标题');
  });
});

describe('BroadcastItemEditWidget', () => {
  // On the number keyboard, only the digits 0 to 9 pass: the full-width １ and ２ are dropped and 3
  // stays. The text keyboard keeps everything.
  it.each([
    ['number', 'a1-2.3b4', '1234'],
    ['number', '１２3', '3'],
    ['text', 'a1-2.3b4', 'a1-2.3b4'],
  ] as const)(
    'on the %s keyboard typing %s keeps %s and reports it whole',
    async (keyboardType, typed, kept) => {
      const onChanged = vi.fn();
      render(
        <BroadcastItemEditWidget
          onChanged={onChanged}
          hintText="请输入"
          keyboardType={keyboardType}
          maxLength={20}
        />,
      );
      const field = screen.getByRole('textbox');
      await userEvent.type(field, typed);
      expect(field).toHaveValue(kept);
      // The last call carries the complete value and not just the latest character.
      expect(onChanged).toHaveBeenLastCalledWith(kept);
    },
  );

  it('drops non-digits of a paste and cuts it at the maximum', async () => {
    const onChanged = vi.fn();
    render(
      <BroadcastItemEditWidget onChanged={onChanged} hintText="次数" keyboardType="number" maxLength={3} />,
    );
    const field = screen.getByRole('textbox');
    await userEvent.click(field);
    // The order of the two steps shows here. Removing non-digits gives 12345, which is cut to 123;
    // cutting first would leave "1+2" and end as 12.
    await userEvent.paste('1+2e3.45');
    expect(field).toHaveValue('123');
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('shows the hint without text, and takes the text given at each render', () => {
    const { rerender } = render(
      <BroadcastItemEditWidget onChanged={vi.fn()} hintText="请输入名称" maxLength={20} />,
    );
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '请输入名称');
    expect(field).toHaveAttribute('enterkeyhint', 'next');
    // Renders into the same field with a text added, so it must follow the prop and not hold on to
    // its first value.
    rerender(
      <BroadcastItemEditWidget onChanged={vi.fn()} hintText="请输入名称" text="早间播报" maxLength={20} />,
    );
    expect(field).toHaveValue('早间播报');
  });
});

describe('BroadcastItemTextWidget', () => {
  it('keeps the first 2000 characters of a paste', async () => {
    const onContentChanged = vi.fn();
    render(
      <BroadcastItemTextWidget
        voiceSex="1"
        content=""
        onVoiceSexChanged={vi.fn()}
        onContentChanged={onContentChanged}
      />,
    );
    const field = screen.getByRole('textbox');
    await userEvent.click(field);
    // The paste has 1990 + 14 = 2004 characters, so the last four, k to n, fall away and ten
    // letters remain.
    await userEvent.paste('播'.repeat(1990) + 'abcdefghijklmn');
    const expected = '播'.repeat(1990) + 'abcdefghij';
    expect(field).toHaveValue(expected);
    expect(onContentChanged).toHaveBeenLastCalledWith(expected);
  });

  // The first and third rows tap the voice already chosen. A native radio input fires no change
  // event then, whereas this widget has to report it.
  it.each([
    ['1', '男音'],
    ['1', '女音'],
    ['2', '女音'],
  ])('with voice %s a tap on %s reports its value, chosen or not', async (voiceSex, label) => {
    const onVoiceSexChanged = vi.fn();
    render(
      <BroadcastItemTextWidget
        voiceSex={voiceSex}
        content="早上好"
        onVoiceSexChanged={onVoiceSexChanged}
        onContentChanged={vi.fn()}
      />,
    );
    expect(screen.getByRole('textbox')).toHaveValue('早上好');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(
      voiceSex === '1' ? '男音' : '女音',
    );
    await userEvent.click(screen.getByRole('radio', { name: label }));
    // Exactly once also rules out a second report from the same tap.
    expect(onVoiceSexChanged).toHaveBeenCalledExactlyOnceWith(label === '男音' ? '1' : '2');
  });
});

describe('BroadcastItemCheckAudioTextWidget', () => {
  it('stacks the file choice above the text choice and reports a repeated tap', async () => {
    const onChanged = vi.fn();
    render(<BroadcastItemCheckAudioTextWidget audioTextType="file" onChanged={onChanged} />);
    // The roles come in document order, so this pair also proves that the file choice stands above
    // the text choice.
    const [file, text] = screen.getAllByRole('radio');
    expect(file).toHaveTextContent('录音文件（仅支持mp3）');
    expect(file).toHaveAttribute('aria-checked', 'true');
    expect(file?.querySelector('img')?.getAttribute('src')).toMatch(/icon_broadcast_audio_type_select\.png$/);
    expect(text).toHaveTextContent('文本合成');
    expect(text?.querySelector('img')?.getAttribute('src')).toMatch(
      /icon_broadcast_audio_type_unselect\.png$/,
    );
    // The file choice is already selected, so this is the repeated tap, and it has to be reported
    // like a new one.
    await userEvent.click(file!);
    await userEvent.click(text!);
    // Each call holds the value alone, in the order of the taps.
    expect(onChanged.mock.calls).toEqual([['file'], ['text']]);
  });
});
