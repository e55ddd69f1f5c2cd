import { Button, Input, Space, TextArea, Toast } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { maskTokens } from '@/core/common/util/tokenMask';
import type { FakeCall } from '@/plugins/shared/fakeHalf';

/** A fake's state changes outside React: the console reads it again a few times a second. */
export function useTick(everyMs = 300): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
}

// Timers, the web half and the call list are the fake's machinery, not its script.
const HIDDEN = new Set(['calls', 'half', 'timers']);

/** Any value as JSON (one line unless indented), with its tokens masked. */
export function maskedJson(value: unknown, indent?: number): string {
  const text = JSON.stringify(
    value,
    (key, member: unknown) => {
      if (HIDDEN.has(key)) return undefined;
      if (member instanceof Map) return Object.fromEntries(member);
      return member;
    },
    indent,
  );
  return maskTokens(text ?? String(value));
}

const mono = { fontFamily: 'monospace', fontSize: 12, wordBreak: 'break-all' } as const;

/** The recorded calls in the order they arrived, with their arguments. */
export function CallList({ label, calls }: { label: string; calls: readonly FakeCall[] }) {
  if (calls.length === 0) return <div style={{ color: '#999', fontSize: 12 }}>还没有调用</div>;
  return (
    <ol aria-label={`${label} 调用`} style={{ ...mono, margin: 0, paddingLeft: 28 }}>
      {calls.map((call, index) => (
        <li key={index}>
          <b>{call.method}</b> {maskedJson(call.options ?? {})}
        </li>
      ))}
    </ol>
  );
}

/** The fake's scripts and pace as they stand now. */
export function ScriptView({ label, fake }: { label: string; fake: object }) {
  return (
    <pre aria-label={`${label} 脚本`} style={{ ...mono, margin: 0, whiteSpace: 'pre-wrap' }}>
      {maskedJson(fake, 1)}
    </pre>
  );
}

/** A titled block inside a channel's panel. */
export function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: '8px 0' }}>
      <div style={{ fontSize: 13, color: '#666', marginBottom: 4 }}>{title}</div>
      {children}
    </div>
  );
}

/** A row of small buttons, wrapping at the phone's width. */
export function Row({ children }: { children: ReactNode }) {
  return (
    <Space wrap style={{ '--gap': '6px', marginBottom: 6 }}>
      {children}
    </Space>
  );
}

export function Send({
  children,
  onClick,
  disabled,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Button size="mini" color="primary" fill="outline" disabled={disabled} onClick={onClick}>
      {children}
    </Button>
  );
}

/** A labelled one-line field. */
export function Field({
  label,
  value,
  onChange,
  width = 120,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  width?: number;
}) {
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
      {label}
      <Input
        value={value}
        onChange={onChange}
        style={{ width, '--font-size': '13px', border: '1px solid #ddd', borderRadius: 4, padding: '0 4px' }}
      />
    </label>
  );
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number when the text is a decimal one, else the text itself (a malformed value on purpose). */
export function numberOrText(text: string): number | string {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : text;
}

/** Free JSON sent as it stands: malformed events included. */
export function JsonSender({
  label,
  initial,
  onSend,
  disabled,
  raw,
}: {
  label: string;
  initial: string;
  onSend: (value: unknown, text: string) => void;
  disabled?: boolean;
  /** Sends the text itself, JSON or not. */
  raw?: boolean;
}) {
  const [text, setText] = useState(initial);
  const send = () => {
    if (raw) return onSend(text, text);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      Toast.show({ content: '不是 JSON' });
      return;
    }
    onSend(value, text);
  };
  return (
    <div>
      <TextArea
        aria-label={label}
        value={text}
        onChange={setText}
        autoSize={{ minRows: 2, maxRows: 6 }}
        style={{ '--font-size': '12px', border: '1px solid #ddd', borderRadius: 4, padding: 4 }}
      />
      <div style={{ marginTop: 4 }}>
        <Send onClick={send} disabled={disabled}>
          {label}
        </Send>
      </div>
    </div>
  );
}

/** Said where a channel's web half is not made yet: nothing of the app listens, events go nowhere. */
export function NotLoaded({ loaded }: { loaded: boolean }) {
  if (loaded) return null;
  return (
    <div style={{ fontSize: 12, color: '#c47600', marginBottom: 6 }}>
      应用还没有用过这个通道：先打开用它的页面，事件才有人收
    </div>
  );
}

/** An event that carries one number: its field's label and first text, the field's width, the method and member. */
export type NumberEventSpec = readonly [
  label: string,
  initial: string,
  width: number,
  method: string,
  member: string,
];

/** A number field and the button that sends its value (as a number when it is one) as its event. */
function NumberEvent({
  spec: [label, initial, width, method, member],
  disabled,
  emit,
}: {
  spec: NumberEventSpec;
  disabled: boolean;
  emit: (method: string, fields: Record<string, unknown>) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Row>
      <Field label={label} value={value} onChange={setValue} width={width} />
      <Send disabled={disabled} onClick={() => emit(method, { [member]: numberOrText(value) })}>
        {method}
      </Send>
    </Row>
  );
}

/** A row for each event that carries one number. */
export function NumberEvents({
  specs,
  disabled,
  emit,
}: {
  specs: readonly NumberEventSpec[];
  disabled: boolean;
  emit: (method: string, fields: Record<string, unknown>) => void;
}) {
  return (
    <>
      {specs.map((spec) => (
        <NumberEvent key={spec[3]} spec={spec} disabled={disabled} emit={emit} />
      ))}
    </>
  );
}

/** Any event of the channel's, written as JSON. */
export function RawEvent({
  initial,
  disabled,
  onSend,
}: {
  initial: object;
  disabled: boolean;
  onSend: (event: unknown) => void;
}) {
  return (
    <Block title="原始事件">
      <JsonSender label="发送事件" disabled={disabled} initial={JSON.stringify(initial)} onSend={onSend} />
    </Block>
  );
}

/** What a fake player knows of its streams (ids, state, address), which its picture leaves out. */
export function PlayerLines({ label, lines }: { label: string; lines: readonly string[] }) {
  return (
    <Block title="播放信息">
      {lines.length === 0 ? (
        <div style={{ color: '#999', fontSize: 12 }}>没有播放</div>
      ) : (
        <pre aria-label={`${label} 播放信息`} style={{ ...mono, margin: 0, whiteSpace: 'pre-wrap' }}>
          {maskTokens(lines.join('\n'))}
        </pre>
      )}
    </Block>
  );
}

/** How a channel's panel ends: the fake's calls, then its scripts. */
export function FakeRecord({
  label,
  fake,
  scriptsTitle = '脚本',
}: {
  label: string;
  fake: { calls: readonly FakeCall[] };
  scriptsTitle?: string;
}) {
  return (
    <>
      <Block title="调用">
        <CallList label={label} calls={fake.calls} />
      </Block>
      <Block title={scriptsTitle}>
        <ScriptView label={label} fake={fake} />
      </Block>
    </>
  );
}
