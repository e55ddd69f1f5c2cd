import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { limitConcurrency } from '@/core/common/util/concurrencyLimit';

/** The enterprise scene right that lets a user steer a camera. */
export const PTZ_RIGHT = 'grant_sphj_yt';

/** The stored client type; nothing stored counts as a consumer. */
export async function storedClientType(): Promise<string> {
  return (await StorageData.getAppClientType()) ?? 'C';
}

/**
 * Whether this user may steer: every client type but "B" may; an enterprise user only with the
 * scene right. A refusal or a failed request leaves steering off.
 */
export async function checkPtzPermission(): Promise<boolean> {
  try {
    if ((await storedClientType()) !== 'B') return true;
    const reply = await NetworkService.getSceneUserPtzPermission({
      longData: await StorageData.getSceneId(),
    });
    return reply.code === '200' && (reply.data ?? []).includes(PTZ_RIGHT);
  } catch (error) {
    LogUtil.e(`检查PTZ权限时出错: ${describeError(error)}`);
    return false;
  }
}

export interface PtzControlBody {
  readonly channelId: string;
  readonly command: string;
  readonly action: string;
  readonly speed: string;
}

/** A STOP carries no direction; the server wants one anyway, so it goes as "LEFT". */
export function ptzControlBody(
  channelId: string,
  action: string,
  command: string,
  speed: number,
): PtzControlBody {
  return {
    channelId,
    command: command === '' ? 'LEFT' : command,
    action: action === 'START' ? '1' : '0',
    speed: String(speed),
  };
}

/** One camera's commands, one at a time; `queued` counts the commands it was given. */
interface PtzLine {
  readonly run: ReturnType<typeof limitConcurrency>;
  queued: number;
}

const ptzLines = new Map<string, PtzLine>();

/**
 * Sends one pan-tilt command and waits for its reply, which is not read (a refusal is not shown).
 * A channel's commands go out one at a time in the order given, so a fast STOP cannot overtake a
 * slow START; a command still waiting when a newer one comes is left out, since the camera ends
 * where the newest one says. True once a reply came; false when the request failed or was left
 * out, so a caller can skip what follows.
 */
export async function sendPtzCommandAwaited(
  channelId: string,
  action: string,
  command: string,
  speed: number,
): Promise<boolean> {
  const line = ptzLines.get(channelId) ?? { run: limitConcurrency(1), queued: 0 };
  ptzLines.set(channelId, line);
  const turn = ++line.queued;
  return line.run(async () => {
    if (turn !== line.queued) return false;
    try {
      await NetworkService.devicePtzControl({ ...ptzControlBody(channelId, action, command, speed) });
      return true;
    } catch (error) {
      LogUtil.i(`pan-tilt command failed: ${describeError(error)}`);
      return false;
    }
  });
}

/**
 * Sends one pan-tilt command in its channel's order without the caller waiting; the reply is not
 * read and a failure changes nothing (the next command goes out as usual).
 */
export function sendPtzCommand(channelId: string, action: string, command: string, speed: number): void {
  void sendPtzCommandAwaited(channelId, action, command, speed);
}
