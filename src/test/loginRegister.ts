import { Toast } from 'antd-mobile';
import { vi } from 'vitest';

/** The texts of every short toast from now on (the loading overlay is left out). */
export function spyToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    if (typeof props === 'string') shown.push(props);
    else if (props.icon !== 'loading') shown.push(String(props.content ?? ''));
    return { close: () => {} };
  });
  return shown;
}
