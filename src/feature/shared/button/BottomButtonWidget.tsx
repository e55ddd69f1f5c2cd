import { ButtonWidget } from './ButtonWidget';

export interface BottomButtonWidgetProps {
  onTap: () => void;
  text: string;
  /** CSS colour of the button. */
  color: string;
}

/** A bar 89 high along the bottom, with one primary button. */
export function BottomButtonWidget({ onTap, text, color }: BottomButtonWidgetProps) {
  return (
    <div
      style={{
        height: 89,
        boxSizing: 'border-box',
        borderTop: '1px solid rgba(0, 0, 0, 0.1)',
        paddingTop: 7,
      }}
    >
      <ButtonWidget backgroundColor={color} onTap={onTap} text={text} />
    </div>
  );
}
