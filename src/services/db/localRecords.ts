import * as z from 'zod/mini';

/** One saved search text; the id is the saving moment in milliseconds. */
const searchRow = z.object({
  id: z.number(),
  searchName: z.string(),
  orgId: z.string(),
  sceneId: z.string(),
  userId: z.string(),
});

/** A saved search of an enterprise user. */
export const BusinessDeviceSearch = searchRow;
export type BusinessDeviceSearch = z.infer<typeof BusinessDeviceSearch>;

/** A saved search of a consumer; a table of its own, never mixed with the enterprise one. */
export const ConsumerDeviceSearch = searchRow;
export type ConsumerDeviceSearch = z.infer<typeof ConsumerDeviceSearch>;

/** The cached snapshot of one channel; the id is the row's creation time in microseconds, never changed. */
export const DevicePicture = z.object({
  id: z.number(),
  deviceId: z.string(),
  image: z.optional(z.string()),
  type: z.optional(z.string()),
});
export type DevicePicture = z.infer<typeof DevicePicture>;

/** The history tables by name. */
export type HistoryTable = 'BusinessDeviceSearch' | 'ConsumerDeviceSearch';

/** Where a history entry belongs; an absent value is the empty text. */
export interface HistoryScope {
  readonly sceneId: string;
  readonly userId: string;
  readonly orgId: string;
}
