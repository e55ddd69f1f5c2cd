import { ImageToggleButton, type ImageToggleProps } from './ImageToggleButton';

export const CHECK_ON = 'assets/images/login/icon_check.png';
export const CHECK_OFF = 'assets/images/login/icon_check_off.png';

export type RadioButtonWidgetProps = ImageToggleProps;

/** A picture check box; it reports the opposite of `value` and never changes itself. */
export function RadioButtonWidget(props: RadioButtonWidgetProps) {
  return (
    <ImageToggleButton
      {...props}
      role="checkbox"
      pictures={{ on: CHECK_ON, off: CHECK_OFF }}
      width={20}
      height={20}
    />
  );
}
