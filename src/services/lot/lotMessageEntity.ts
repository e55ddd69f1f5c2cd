/** Fired after a device was saved: the device list reloads from page 1 with the search text. */
export class LotMessageEntity {}
