/** Messages, alarms, notices, orders and permissions. */
export const messageEndpoints = {};
