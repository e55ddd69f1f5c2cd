import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import { isJsonObject } from '@/core/common/util/jsonObject';

/** The text form of whatever a point's key holds; a missing key reads as "null". */
const textForm = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => {
    if (value === undefined || value === null) return 'null';
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }),
);

/** One vertex of an AI alarm area. */
export const DetectPoint = defineRecord({
  x: textForm,
  y: textForm,
});
export type DetectPoint = z.infer<typeof DetectPoint>;

function pointList(value: unknown): DetectPoint[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new Error('not a list of objects');
  return value.map((point) => DetectPoint.parse(point));
}

/**
 * "detectPoints" comes as a JSON list or as a text holding one. Points that cannot be read are
 * logged and dropped: the rest of the settings are still good.
 */
export function readDetectPoints(value: unknown): DetectPoint[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && !Array.isArray(value)) return undefined;
  try {
    return pointList(typeof value === 'string' ? JSON.parse(value) : value);
  } catch (error) {
    console.log(`Error parsing detectPoints string: ${String(error)}`);
    return undefined;
  }
}

const textList = z.nullish(z.array(z.string()));

/** The AI alarm settings of one channel. */
export const AiAssistantDeviceInfoEntity = defineRecord({
  toCustomerAlarmEnable: optText,
  toCustomerAlarmBegTime: optText,
  toCustomerAlarmEndTime: optText,
  detectSens: optText,
  alarmInterval: optText,
  notAlarmTypeList: textList,
  soundAlarm: optText,
  soundAlarmType: optText,
  lightAlarm: optText,
  lightAlarmType: optText,
  notSoundLightAlarmType: textList,
  soundLightAlarmTimePlanBegin: optText,
  soundLightAlarmTimePlanEnd: optText,
  alarmTrace: optText,
  toCustomerMsgEnable: optText,
  msgNotAlarmTypeList: textList,
  detectPoints: z.optional(z.pipe(z.unknown(), z.transform(readDetectPoints))),
});
export type AiAssistantDeviceInfoEntity = z.infer<typeof AiAssistantDeviceInfoEntity>;
