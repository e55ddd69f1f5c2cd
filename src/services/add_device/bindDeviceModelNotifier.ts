import { acceptedOrToasted, type FailureOptions } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { AppRouter } from '@/core/route/appRouter';

export const DEVICE_NOT_FOUND = '设备不存在';

/** The page that started a check: only it is closed or replaced, and only while it is on top. */
export interface CheckOrigin {
  readonly router: AppRouter;
  readonly pageKey: number;
}

const isOnTop = ({ router, pageKey }: CheckOrigin): boolean => router.getSnapshot().at(-1)?.key === pageKey;

/** The failure rule for a check: told only while its page is on top when the answer comes. */
const toldOnTop = (origin: CheckOrigin, what: string): FailureOptions => ({
  what,
  get silent() {
    return !isOnTop(origin);
  },
});

/** A check's answer that reads as a refusal: its text is told and the page closes. */
const refusal = (msg: string | null | undefined) => ({ code: 'refused', msg, data: null });

/** A refused check closes the page that started it; a page left meanwhile is not touched. */
function closeOrigin(origin: CheckOrigin): void {
  if (isOnTop(origin)) origin.router.maybePop();
}

// Pages with a check under way, per router: a second tap or capture waits for the first to end.
const checking = new WeakMap<AppRouter, Set<number>>();

function runningOn(router: AppRouter): Set<number> {
  let pages = checking.get(router);
  if (!pages) {
    pages = new Set();
    checking.set(router, pages);
  }
  return pages;
}

/**
 * The two server checks every new camera passes: the platform knows the serial, and nobody has
 * bound it. A transport failure toasts and leaves the page as it is.
 */
export const BindDeviceModelNotifier = {
  /** Whether a check started by this page is under way. */
  isChecking(origin: CheckOrigin): boolean {
    return runningOn(origin.router).has(origin.pageKey);
  },

  /**
   * Looks the serial up (sent as given) and checks its binding; a free camera calls `onFree` with
   * its name and model, while its page is on top. Ignored while this page's last check runs.
   */
  async checkDeviceExist(
    origin: CheckOrigin,
    serial: string,
    onFree: (deviceName: string, model: string) => void,
  ): Promise<void> {
    const pages = runningOn(origin.router);
    if (pages.has(origin.pageKey)) return;
    pages.add(origin.pageKey);
    try {
      let answered = false;
      const reply = await acceptedOrToasted(
        async () => {
          const found = await NetworkService.checkDeviceExist({ deviceSn: serial });
          answered = true;
          // A refused lookup and an answer without the camera both say "设备不存在".
          return found.code === '200' && found.data ? found : refusal(DEVICE_NOT_FOUND);
        },
        toldOnTop(origin, 'device lookup failed'),
      );
      if (!reply?.data) {
        // A failed request leaves the page as it is.
        if (answered) closeOrigin(origin);
        return;
      }
      const model = reply.data.model ?? '';
      await checkBind(origin, serial, reply.data.deviceName ?? '', (name) => onFree(name, model));
    } finally {
      pages.delete(origin.pageKey);
    }
  },

  /** Checks the binding alone; a free camera calls `onFree` with `deviceName`. */
  async checkDeviceBind(
    origin: CheckOrigin,
    serial: string,
    deviceName: string,
    onFree: (deviceName: string) => void,
  ): Promise<void> {
    await checkBind(origin, serial, deviceName, onFree);
  },
};

async function checkBind(
  origin: CheckOrigin,
  serial: string,
  deviceName: string,
  onFree: (deviceName: string) => void,
): Promise<void> {
  let answered = false;
  const reply = await acceptedOrToasted(
    async () => {
      const bind = await NetworkService.checkDeviceIsBind({ deviceSn: serial });
      answered = true;
      // A bound camera ("1") is refused with the server's message, as a refused check is.
      return bind.code === '200' && bind.data === '1' ? refusal(bind.msg) : bind;
    },
    toldOnTop(origin, 'bind check failed'),
  );
  if (!isOnTop(origin)) return;
  if (!reply) {
    if (answered) closeOrigin(origin);
    return;
  }
  // Anything but "0" is neither free nor bound: the server decides nothing yet.
  if (reply.data === '0') onFree(deviceName);
}
