/*
 * Holds PlainTabs to the kit's own bar, then tries it by tap and by arrow key. The first test
 * renders both bars with the same tabs and compares their HTML once `markup` has reduced it to
 * what they must share. The other two render through `Controlled`, because the bar keeps no
 * selection itself and shows a new one only when its parent passes the key back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlainTabs } from './PlainTabs';

const TABS = [
  { key: '0', title: '密码登录' },
  { key: '1', title: '验证码登录' },
];

/** The bar's markup without what the plain bar leaves out: the edge masks and the animated styles. */
function markup(container: HTMLElement): string {
  // A deep copy, since taking masks out of the live container would remove nodes React still has
  // to unmount.
  const copy = container.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('.adm-tabs-header-mask').forEach((mask) => mask.remove());
  copy.querySelectorAll('[style]').forEach((el) => el.removeAttribute('style'));
  return copy.innerHTML;
}

function Controlled({ onChange }: { onChange: (key: string) => void }) {
  const [key, setKey] = useState('0');
  return (
    <PlainTabs
      tabs={TABS}
      activeKey={key}
      onChange={(next) => {
        onChange(next);
        setKey(next);
      }}
    />
  );
}

describe('the plain tab bar', () => {
  it.each(['0', '1'])('has the kit bar’s markup with tab %s selected', (key) => {
    const kit = render(
      <Tabs activeKey={key}>
        {TABS.map((tab) => (
          <Tabs.Tab key={tab.key} title={tab.title} />
        ))}
      </Tabs>,
    );
    const kitMarkup = markup(kit.container);
    // The markup is read before this, as unmounting empties the container.
    kit.unmount();
    const plain = render(<PlainTabs tabs={TABS} activeKey={key} onChange={() => {}} />);
    expect(markup(plain.container)).toBe(kitMarkup);
  });

  it('reports a tap on another tab, not on the selected one', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    expect(onChange).not.toHaveBeenCalled();
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    expect(onChange).toHaveBeenCalledWith('1');
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  });

  it('moves the selection and the focus with the arrow keys, round the ends', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    // Keys reach the tab list's handler by bubbling from the focused tab, so one must have the
    // focus first.
    screen.getByRole('tab', { name: '密码登录' }).focus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveFocus();
    // Past the last of two tabs: (1 + 1 + 2) % 2 = 0, the first again.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: '密码登录' })).toHaveFocus();
    // Before the first: (0 - 1 + 2) % 2 = 1, the last.
    await user.keyboard('{ArrowLeft}');
    expect(onChange.mock.calls).toEqual([['1'], ['0'], ['1']]);
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  });
});
