import { WheelController } from './wheelController';
import { WheelEngine, type WheelHooks } from './wheelEngine';
import { WheelPainter } from './wheelPainter';

/** The wheel's own controller, made and dropped as the given one comes and goes. */
class OwnController {
  own: WheelController | null = null;

  use(given: WheelController | undefined): WheelController {
    if (given) {
      if (this.own) {
        this.own.dispose();
        this.own = null;
      }
      return given;
    }
    if (!this.own) this.own = new WheelController(0);
    return this.own;
  }

  dispose(): void {
    this.own?.dispose();
    this.own = null;
  }
}

/** Everything of one wheel that lives across renders without causing one. */
export class WheelCore {
  readonly owner = new OwnController();
  readonly painter = new WheelPainter();
  controller: WheelController | null = null;
  engine: WheelEngine | null = null;
  private detach: (() => void) | null = null;

  /** Places rows added since the last paint; all of them when the geometry changed. */
  repaint(height: number, squeeze: number, rowScale = 1): void {
    this.painter.setGeometry(height, squeeze, rowScale);
    if (this.engine) this.painter.paint(this.engine.offset);
  }

  /**
   * Makes the engine at the first call, at the row of the controller in use, and attaches it
   * to that controller; a replaced controller is let go.
   */
  start(hooks: Omit<WheelHooks, 'paint'>, controller: WheelController): void {
    const engine =
      this.engine ??
      (this.engine = new WheelEngine(
        { ...hooks, paint: (offset) => this.painter.paint(offset) },
        controller.selectedItem,
      ));
    if (this.controller === controller) return;
    this.detach?.();
    this.controller = controller;
    // A replacing controller takes over where the wheel stands; the wheel does not jump.
    controller.update(engine.row);
    this.detach = controller.attach({
      jumpTo: (row) => engine.jumpTo(row),
      animateTo: (row, ms, easing) => engine.animateTo(row, ms, easing),
    });
  }

  stop(): void {
    this.engine?.dispose();
    this.engine = null;
    this.detach?.();
    this.detach = null;
    this.controller = null;
    this.owner.dispose();
  }
}
