import { appBar } from '@/core/common/util/appBar';
import * as sections from './sections';

/** The shared components, each with what its callbacks last reported. */
export default function GalleryPage() {
  const all = Object.entries(sections);
  return (
    <div className="app-page" data-testid="gallery">
      {appBar({ title: '组件库' })}
      <nav style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '8px 12px', fontSize: 13 }}>
        {all.map(([name]) => (
          <a key={name} href={`#gallery-${name}`} onClick={(event) => jump(event, name)}>
            {name.replace(/Section$/, '')}
          </a>
        ))}
      </nav>
      {all.map(([name, Section]) => (
        <div key={name} id={`gallery-${name}`}>
          <Section />
        </div>
      ))}
    </div>
  );
}

// The app keeps its own history entries: an anchor must not add one.
function jump(event: { preventDefault(): void }, name: string) {
  event.preventDefault();
  document.getElementById(`gallery-${name}`)?.scrollIntoView();
}
