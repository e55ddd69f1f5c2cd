import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { useCanPop, usePage, useRouter } from './routerContext';
import { resolveArgs } from './routeModel';

// Test builds show when the page was mounted, so a test can tell a kept page from a new one.
const SHOW_MOUNT = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';
let mounts = 0;

/** Stands in for a page that is not built yet: its route name and its record. */
export default function PlaceholderPage() {
  const router = useRouter();
  const canPop = useCanPop();
  const { route } = usePage();
  const [mounted] = useState(() => `#${++mounts} ${new Date().toISOString().slice(11, 23)}`);
  const record = resolveArgs(route);
  const tab = route.children[0]?.name;
  return (
    <div data-testid="placeholder" data-route={route.name}>
      <NavBar back={canPop ? '' : null} onBack={() => router.back()}>
        {route.name}
      </NavBar>
      <div style={{ padding: 16, wordBreak: 'break-all' }}>
        <p data-testid="placeholder-name">{route.name}</p>
        {record ? (
          <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
            {record.toString()}
          </pre>
        ) : null}
        {route.definition.children.length > 0 ? (
          <p data-testid="placeholder-tab">当前标签: {tab ?? '默认'}</p>
        ) : null}
        {SHOW_MOUNT ? <p data-testid="placeholder-mounted">{mounted}</p> : null}
      </div>
    </div>
  );
}
