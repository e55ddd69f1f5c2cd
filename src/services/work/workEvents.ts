/** "The work-order list changed": the list reloads on it. */
export class WorkEventDirEntity {}

/**
 * "A shown record changed": fired after a work-order update or handling step, and by other modules
 * (a saved broadcast task, a dealt alarm); every open listener reloads what it shows.
 */
export class WorkEventDetailDirEntity {}
