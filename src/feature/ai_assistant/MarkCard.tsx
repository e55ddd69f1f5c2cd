import type { ReactNode } from 'react';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { ListItemWidget } from '@/feature/user_info';

interface MarkCardProps {
  title: string;
  content: string;
  ticked: boolean;
  /** The mark's tap, also while ticked; the rest of the card does nothing. */
  onMark: () => void;
}

/** One choice of the AI assistant's sub-pages, in a card of its own. */
export function MarkCard({ title, content, ticked, onMark }: MarkCardProps) {
  return (
    <Card>
      <ListItemWidget
        title={title}
        content={content}
        trailing={<RadioButtonWidget label={title} value={ticked} onChange={onMark} />}
      />
    </Card>
  );
}

export function Card({ children }: { children: ReactNode }) {
  return <div className="ai-card">{children}</div>;
}
