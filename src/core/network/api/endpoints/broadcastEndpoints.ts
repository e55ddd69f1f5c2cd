/** Broadcast, events, work orders and dictionaries. */
export const broadcastEndpoints = {};
