import { ImageToggleButton, type ImageToggleProps } from './ImageToggleButton';

export const SWITCH_ON = 'assets/images/device/icon_device_invasion_open.png';
export const SWITCH_OFF = 'assets/images/device/icon_device_invasion_close.png';

export type SwitchButtonWidgetProps = ImageToggleProps;

/** A picture switch; it reports the opposite of `value` and never changes itself. */
export function SwitchButtonWidget(props: SwitchButtonWidgetProps) {
  return (
    <ImageToggleButton
      {...props}
      role="switch"
      pictures={{ on: SWITCH_ON, off: SWITCH_OFF }}
      width={48}
      height={28}
    />
  );
}
