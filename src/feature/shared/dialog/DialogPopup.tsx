import type { CenterPopupProps } from 'antd-mobile';
import { CenterPopup } from '@/core/common/kit/animatedKit';
import type { ReactNode } from 'react';
import type { PagelessView } from './pagelessRoute';

interface Props {
  view: PagelessView;
  /** The dialog's accessible name, usually its title. */
  label: string;
  className: string;
  /** Whether a tap outside closes the dialog, as back does. */
  maskCloses?: boolean;
  style?: CenterPopupProps['style'];
  children: ReactNode;
}

/** The centred frame of a pageless dialog, opened and closed with its layer. */
export function DialogPopup({ view, label, className, maskCloses = true, style, children }: Props) {
  return (
    <CenterPopup
      visible={view.visible}
      onClose={view.close}
      afterClose={view.afterClose}
      closeOnMaskClick={maskCloses}
      role="dialog"
      aria-label={label}
      className={className}
      style={style}
    >
      {children}
    </CenterPopup>
  );
}
