/*
 * Renders both source toggles with "local" selected and checks tab order, selection and reported
 * taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeviceCardCloud2Button, DeviceCardCloudButton } from './DeviceCardCloudButton';

describe('source toggles', () => {
  it.each([
    ['DeviceCardCloudButton', DeviceCardCloudButton, ['云存', 'SD卡']],
    ['DeviceCardCloud2Button', DeviceCardCloud2Button, ['SD卡', '云存']],
  ] as const)('%s orders its tabs, marks the selected one and reports every tap', (_, Toggle, order) => {
    const onChange = vi.fn();
    render(<Toggle value="local" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(order);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('SD卡');
    // The first click lands on the tab that is already selected, and value never changes here, so
    // the expected calls prove that a tap is reported without comparing it to the selection.
    fireEvent.click(screen.getByText('SD卡'));
    fireEvent.click(screen.getByText('云存'));
    expect(onChange.mock.calls).toEqual([['local'], ['cloud']]);
  });
});
