/*
 * Building blocks for a player demo page: labelled sections, a single-choice row, plain buttons, a
 * log of callbacks and switches over the faked album and permissions. OwnerLog is a mutable store
 * outside React: the functions made by callback() write lines into it, and OwnerLogView subscribes
 * to its Broadcast to draw the text. FakeControls keeps no copy of the fakes' state; it changes
 * the shared fake objects in place and then forces its own redraw.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Broadcast } from '@/core/common/observable';
import { __fake as album } from '@/plugins/media_library/web';
import { __fake as permissions } from '@/plugins/permissions/web';

/** One block of the demo page. */
export function DemoSection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} aria-label={title} className="player-demo-section">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** A row of choices, one of them current. */
export function Choice<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly { value: T; text: string }[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <div role="radiogroup" aria-label={label} className="player-demo-row">
      <span className="player-demo-label">{label}</span>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          className={o.value === value ? 'player-demo-chip player-demo-chip-on' : 'player-demo-chip'}
          onClick={() => onChange(o.value)}
        >
          {o.text}
        </button>
      ))}
    </div>
  );
}

/** A stand-in for a camera page's pan-tilt pad. */
export function DemoPad() {
  return (
    <div className="player-demo-pad" aria-label="云台">
      云台
    </div>
  );
}

export function DemoButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="player-demo-chip" onClick={onClick}>
      {children}
    </button>
  );
}

/** What the owner hears from its controllers; shown newest first. */
export class OwnerLog {
  /**
   * Oldest first; the text getter turns the order round for display.
   */
  private readonly lines: string[] = [];
  readonly changes = new Broadcast<number>();

  write(line: string): void {
    this.lines.push(line);
    // One line comes in per call, so one shift is enough: the 41st line pushes out the first and
    // 40 remain.
    if (this.lines.length > 40) this.lines.shift();
    this.changes.report(this.lines.length);
  }

  /** A callback that writes its name and arguments. */
  callback<A extends unknown[]>(name: string, then?: (...args: A) => void): (...args: A) => void {
    // The line is written before `then` runs, so a `then` that logs too has its line placed after
    // this one, and a `then` that throws still leaves the call on record.
    return (...args: A) => {
      // callback('seek') called with (12, 'a') writes seek(12, "a"), and without arguments seek().
      // JSON.stringify throws on a cyclic value, and then neither the line nor `then` happens.
      this.write(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : `${name}()`);
      then?.(...args);
    };
  }

  get text(): string {
    // Copied first because reverse() works in place: on the stored array it would make shift()
    // drop the newest line instead of the oldest.
    return [...this.lines].reverse().join('\n');
  }
}

export function OwnerLogView({ log }: { log: OwnerLog }) {
  // Called for the subscription alone, the text being read from the log itself. Both functions are
  // passed detached from `changes`, so Broadcast has to keep them working without a `this`.
  useSyncExternalStore(log.changes.subscribe, log.changes.getSnapshot);
  return (
    <pre className="player-demo-log" role="log" aria-label="回调">
      {log.text}
    </pre>
  );
}

/** The media-library fake's album and answer, and the storage permission's answer. */
export function FakeControls() {
  // The number is never read. Raising it is what makes React render again after a change to the
  // fakes, which are not React state.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  // Catches album changes made outside this component. What listen() returns becomes the effect's
  // cleanup, so it has to be an unsubscribe function or nothing.
  useEffect(() => album.listen(() => redraw((n) => n + 1)), []);
  const storageRefused = permissions.answers.manageExternalStorage === 'denied';
  // All four fields take the same value, since the switch shows only answers.manageExternalStorage
  // and stands for the rest.
  const setStorage = (refused: boolean) => {
    const status = refused ? 'denied' : 'granted';
    permissions.status.manageExternalStorage = status;
    permissions.status.storage = status;
    permissions.answers.manageExternalStorage = status;
    permissions.answers.storage = status;
    refresh();
  };
  return (
    <div>
      <Choice
        label="存储权限"
        options={[
          { value: 'granted', text: '允许' },
          { value: 'denied', text: '拒绝' },
        ]}
        value={storageRefused ? 'denied' : 'granted'}
        onChange={(v) => setStorage(v === 'denied')}
      />
      <Choice
        label="相册访问"
        options={[
          { value: 'granted', text: '允许' },
          { value: 'limited', text: '部分' },
          { value: 'denied', text: '拒绝' },
        ]}
        value={album.access}
        onChange={(v) => {
          album.access = v;
          refresh();
        }}
      />
      <div className="player-demo-row">
        <span className="player-demo-label">相册</span>
        <output aria-label="相册内容" className="player-demo-album">
          {album.album.map((item) => `${item.kind}: ${item.title}`).join('\n') || '（空）'}
        </output>
      </div>
    </div>
  );
}
