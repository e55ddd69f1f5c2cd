import { appBar } from '@/core/common/util/appBar';
import { playerSections } from './sections';
import './playerDemo.css';

/** Every player layout on the fake players, each with its owner's log and the fakes' controls. */
export default function PlayerPage() {
  return (
    <div className="app-page" data-testid="player-demo">
      {appBar({ title: '播放器' })}
      <nav className="player-demo-nav">
        {playerSections.map(({ id, title }) => (
          <a key={id} href={`#${id}`} onClick={(event) => jump(event, id)}>
            {title}
          </a>
        ))}
      </nav>
      {playerSections.map(({ id, Section }) => (
        <Section key={id} />
      ))}
    </div>
  );
}

// The app keeps its own history entries: an anchor must not add one.
function jump(event: { preventDefault(): void }, id: string) {
  event.preventDefault();
  document.getElementById(id)?.scrollIntoView();
}
