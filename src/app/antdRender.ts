// Imported first: antd-mobile's imperative pop-ups (Toast, Dialog, Modal) render through this.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// Pop-up roots still mounted, so that a test can take down what it left on screen.
const liveRoots = new Set<Root>();

unstableSetRender((node, container) => {
  const root = createRoot(container);
  liveRoots.add(root);
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (liveRoots.delete(root)) root.unmount();
  };
});

/** Test hook: unmounts every pop-up root at once, so no render outlives a test's document. */
export function unmountImperativePopups(): void {
  for (const root of [...liveRoots]) {
    liveRoots.delete(root);
    root.unmount();
  }
}
