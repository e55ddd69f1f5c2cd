import { CenterPopup } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { getIt } from '@/core/common/serviceLocator';
import type { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { AppRouter, type PagelessLayer } from '@/core/route/appRouter';
import { SystemLastVersionWidget } from './SystemLastVersionWidget';
import { UploadApp } from './uploadApp';

let current: { close: () => void } | null = null;

/** Whether the update dialog is open now. */
export const isUpdateDialogOpen = (): boolean => current !== null;

/** Test hook: closes the dialog without declining. */
export function closeUpdateDialogForTests(): void {
  current?.close();
}

/**
 * Opens the update dialog in a root of its own above the page stack. It is a layer of the top
 * page that swallows back; a tap outside does nothing. A second offer while one is open is dropped.
 */
export function showUpdateDialog(entity: SystemVersionEntity): void {
  if (current) return;
  const container = document.createElement('div');
  container.className = 'update-dialog-root';
  document.body.appendChild(container);
  const root = createRoot(container);
  let layer: PagelessLayer | null = null;
  let closed = false;

  const close = () => {
    if (closed) return;
    closed = true;
    if (current === handle) current = null;
    layer?.remove();
    // Unmounted after the event that closed it has finished.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
  const handle = { close };
  current = handle;

  // Its page leaving (a sign-in replacing the stack) takes the dialog with it.
  if (getIt.isRegistered(AppRouter)) {
    layer = getIt.get(AppRouter).addLayer({ closableByBack: false, close });
  }
  if (closed) return;

  const decline = () => {
    UploadApp.setDeclined();
    close();
  };
  root.render(<UpdateDialog entity={entity} onClose={decline} />);
}

function UpdateDialog({ entity, onClose }: { entity: SystemVersionEntity; onClose: () => void }) {
  return (
    <CenterPopup
      visible
      closeOnMaskClick={false}
      getContainer={null}
      role="dialog"
      style={{ '--background-color': 'transparent', '--max-width': '100vw', '--min-width': '100vw' }}
    >
      <SystemLastVersionWidget entity={entity} onClose={onClose} />
    </CenterPopup>
  );
}
