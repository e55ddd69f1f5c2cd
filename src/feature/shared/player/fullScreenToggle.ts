import { enterFullScreenUi, leaveFullScreenUi } from '@/core/common/systemUi';

interface FullScreenTarget {
  getSnapshot(): { readonly isFullScreen: boolean };
  fullScreen(on: boolean): void;
}

/** The full-screen button: into landscape with the bars hidden, or back to edge-to-edge portrait. */
export function toggleFullScreen(controller: FullScreenTarget): void {
  if (controller.getSnapshot().isFullScreen) {
    controller.fullScreen(false);
    leaveFullScreenUi();
  } else {
    controller.fullScreen(true);
    enterFullScreenUi();
  }
}

/** The full-screen back button: the system UI first, then the layout. */
export function leaveFullScreen(controller: FullScreenTarget): void {
  leaveFullScreenUi();
  controller.fullScreen(false);
}
