import type { Ref } from 'react';

interface Props {
  /** True on the consumer home. */
  isConsumer: boolean;
  /** Where the organisation dialog will anchor. */
  anchor?: Ref<HTMLDivElement>;
  /** The current family or enterprise name. */
  text?: string;
}

/**
 * The home header's organisation title. Stand-in, replaced when the home pages land: a plain
 * title without the organisation dialog.
 */
export function AppBarSelectEnterpriseWidget({ isConsumer, anchor, text }: Props) {
  return (
    <div ref={anchor} style={{ fontSize: 18, color: '#191919', fontWeight: 500 }}>
      {text ?? (isConsumer ? '选择家庭' : '选择企业')}
    </div>
  );
}
