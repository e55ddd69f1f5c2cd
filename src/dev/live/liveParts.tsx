import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';

/** A labelled row of controls, in the classes of the harness's stylesheet (`<look>-row`, `<look>-label`). */
export function labelledRow(look: 'live-demo' | 'live-kit') {
  return function Row({ label, children }: { label: string; children: ReactNode }) {
    return (
      <div className={`${look}-row`}>
        <span className={`${look}-label`}>{label}</span>
        {children}
      </div>
    );
  };
}

/** One of a few options as small buttons, the chosen one pressed. */
export function Choice<T extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <>
      {options.map(([key, text]) => (
        <Button
          key={key}
          size="mini"
          color={key === value ? 'primary' : 'default'}
          aria-pressed={key === value}
          onClick={() => onChange(key)}
        >
          {text}
        </Button>
      ))}
    </>
  );
}

/** Small buttons, each with its action. */
export function MiniButtons({ items }: { items: readonly (readonly [string, () => void])[] }) {
  return (
    <>
      {items.map(([text, onClick]) => (
        <Button key={text} size="mini" onClick={onClick}>
          {text}
        </Button>
      ))}
    </>
  );
}
