/*
 * Describes the counts as five optional texts and derives the type from that record, so no count
 * is a number.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** Business-event counts per status. */
export const EventPageStatEntity = defineRecord({
  totalCount: optText,
  pendingAuditCount: optText,
  pendingResolvedCount: optText,
  resolvedCount: optText,
  rejectedCount: optText,
});
export type EventPageStatEntity = z.infer<typeof EventPageStatEntity>;
