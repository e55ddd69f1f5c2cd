import type { ReactNode } from 'react';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import './knowledge.css';

const EMPTY_PICTURE = 'assets/images/alarm/icon_alarm_empty.png';

const emptyPicture = () => (
  <img className="knowledge-picture-empty" src={import.meta.env.BASE_URL + EMPTY_PICTURE} alt="" />
);

/** A record's picture, cropped to its box with rounded corners; the empty picture while it loads or fails. */
export function KnowledgePicture({
  address,
  width,
  height,
}: {
  address: string | null | undefined;
  width: number;
  height: number;
}) {
  return (
    <span className="knowledge-picture" style={{ width: width === Infinity ? '100%' : width, height }}>
      <CachedNetworkImagePrivate
        imageUrl={address ?? ''}
        width={width}
        height={height}
        fit="cover"
        placeholder={emptyPicture}
        errorWidget={emptyPicture}
      />
    </span>
  );
}

/** A section's header: a blue dot and the title in bold. */
export function InfoHeader({ title }: { title: string }) {
  return (
    <div className="knowledge-info-header">
      <span className="knowledge-dot" />
      <span>{title}</span>
    </div>
  );
}

/** A white block with a header over its text (or its own content); an absent text shows empty. */
export function InfoSection({
  title,
  text,
  children,
}: {
  title: string;
  text?: string | null;
  children?: ReactNode;
}) {
  return (
    <section className="knowledge-block" aria-label={title}>
      <InfoHeader title={title} />
      {children ?? <div className="knowledge-info-text">{text ?? ''}</div>}
    </section>
  );
}

/** A grey label followed by its value. */
export function LabelledLine({
  label,
  value,
  lines = 1,
  className,
}: {
  label: string;
  value: ReactNode;
  lines?: number;
  className?: string;
}) {
  return (
    <div
      className={`knowledge-line${className ? ` ${className}` : ''}`}
      style={{ WebkitLineClamp: lines > 0 ? lines : undefined, display: lines > 0 ? '-webkit-box' : 'block' }}
    >
      <span className="knowledge-label">{label}</span>
      {value}
    </div>
  );
}
