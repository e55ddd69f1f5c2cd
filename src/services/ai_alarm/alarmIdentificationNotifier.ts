import { Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { isToday as isLocalToday, parseYmdHms } from '@/core/common/util/timeUtil';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { acceptedOrThrown, acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { MediaRepository, pictureName } from '@/services/local_gallery';
import { imageFetch } from '@/plugins/image_fetch';
import type { AiAlarmEntity } from './aiAlarmEntity';
import type { AlarmTypeBean } from './alarmTypeBean';

/** The id and code of the synthetic first algorithm, "全部事件". */
export const ALL_ALGORITHMS = '1';
export const AI_ALARM_PAGE_SIZE = 20;
const DAY_MS = 86_400_000;
export const LAST_WEEK_TOAST = '只能选择当前日期前 7 天内的日期';

/** The first of the addresses "a,b"; none when there is none. */
export function firstPicture(picUrls: string | null | undefined): string | undefined {
  const first = (picUrls ?? '').split(',')[0]?.trim();
  return first ? first : undefined;
}

/** A day as the server or a message gives it: a date-time or a bare date; null when neither. */
export function parseDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const at = parseYmdHms(text);
  if (at) return at;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/** The body of one page of a camera's alarms: one chosen code as "alarmType", several as "alarmTypes". */
export function alarmPageBody(deviceId: string, codes: readonly string[], date: string, pageNum: number) {
  const params: Record<string, unknown> = { deviceId, date };
  if (codes.length === 1) params.alarmType = codes[0];
  else if (codes.length > 1) params.alarmTypes = [...codes];
  return { pageNum: String(pageNum), pageSize: AI_ALARM_PAGE_SIZE, params };
}

/**
 * The server and album operations of the per-camera AI alarm view and its date rules; the
 * view keeps its state itself.
 */
export const AlarmIdentificationNotifier = {
  /**
   * The consumer's algorithms after the all-entry, every one ticked; a refusal gives none. An
   * accepted reply without a list cannot be shown and fails the load.
   */
  async getToCAlgorithmList(): Promise<AlarmTypeBean[]> {
    const reply = await NetworkService.getToCAlgorithmList();
    if (reply.code !== '200') return [];
    if (!reply.data) throw new Error('algorithm list without data');
    return [
      { id: ALL_ALGORITHMS, code: ALL_ALGORITHMS, isSelect: true },
      ...reply.data.map((a) => ({
        id: a.id,
        name: a.name,
        code: a.code,
        iconAlarmSelect: a.iconAlarmSelect,
        iconAlarmUnSelect: a.iconAlarmUnSelect,
        isSelect: true,
      })),
    ];
  },

  /**
   * One page of the camera's alarms of a day (yyyy-MM-dd). A refusal or a failed request is told
   * and thrown: the list shows its failure, never a day without alarms.
   */
  async getAiMsgList(
    deviceId: string,
    codes: readonly string[],
    date: string,
    pageNum: number,
  ): Promise<AiAlarmEntity[]> {
    const reply = await acceptedOrThrown(
      () => NetworkService.getNewAiMsgList(alarmPageBody(deviceId, codes, date, pageNum)),
      {},
      'AI alarm page',
    );
    return reply.data?.rows ?? [];
  },

  /**
   * Deletes the message (type 2) or the alarm; true once the server accepted. A refusal says its
   * message, a failed request "网络连接失败".
   */
  async deleteAiAlarmMessage(id: string, type: number): Promise<boolean> {
    const reply = await acceptedOrToasted(
      () =>
        type === 2 ? NetworkService.msgDelete({ msgIds: [id] }) : NetworkService.newdeleteAiMsgById({ id }),
      { what: 'AI alarm delete' },
    );
    return reply !== null;
  },

  /** Saves the picture at `address` into the album, saying how it went. */
  async downLoadAiAlarmMessage(address: string): Promise<void> {
    const name = pictureName(new Date());
    LogUtil.d(`开始下载图片: ${address}`);
    try {
      // A plain GET: the app's headers belong to its API, not to the file host.
      const response = await imageFetch().fetch({ url: address, headers: {} });
      // An error page is no picture.
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.bytes.arrayBuffer());
      if (bytes.length === 0) return void Toast.show({ content: '下载失败' });
      const saved = await MediaRepository.saveImageFromBytes(bytes, name);
      Toast.show({ content: saved ? '已保存到相册' : '保存失败，检查相册权限' });
    } catch (error) {
      LogUtil.e(`下载或保存图片失败: ${describeError(error)}`);
      Toast.show({ content: '保存失败' });
    }
  },

  isToday(at: Date): boolean {
    return isLocalToday(at);
  },

  /** "yyyy年MM月dd日", with " | 今天" at exactly today's midnight and " | 昨天 " a day before. */
  getFormattedTime(text: string): string {
    const day = parseDay(text);
    if (!day) return '';
    const label = dayjs(day).format('YYYY年MM月DD日');
    const today = dayjs().startOf('day').valueOf();
    if (day.getTime() === today) return `${label} | 今天`;
    if (day.getTime() === today - DAY_MS) return `${label} | 昨天 `;
    return label;
  },

  /** Whether `at` lies 0 to 6 whole days before now; otherwise it says which days can be shown. */
  isLastWeekDay(at: Date): boolean {
    const days = Math.trunc((at.getTime() - Date.now()) / DAY_MS);
    if (days >= -6 && days <= 0) return true;
    Toast.show({ content: LAST_WEEK_TOAST });
    return false;
  },
};

/** The holder's name in the system; it keeps no value of its own. */
export const alarmIdentificationNotifierProvider = AlarmIdentificationNotifier;
