/*
 * Defines the record a visitor registration is decoded into and written from, every field an
 * optional text.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One visitor registration; "auditStatus" "1" waits for review, "2" passed, "3" refused. */
export const VisitorEntity = defineRecord({
  id: optText,
  name: optText,
  idCard: optText,
  carNumber: optText,
  auditStatus: optText,
  auditReason: optText,
  startTime: optText,
  endTime: optText,
  gridName: optText,
  phone: optText,
  isCar: optText,
  carType: optText,
  carTypeStr: optText,
  carColor: optText,
  imgUrl: optText,
  reason: optText,
  interviewee: optText,
});
/**
 * Shares the record's name, so one import gives both the decoder and its type.
 */
export type VisitorEntity = z.infer<typeof VisitorEntity>;
