import { toastFailure } from '@/core/network/acceptedOrToasted';

/**
 * Runs a press's work; a transport failure ends it without a message of the page (the HTTP
 * layer toasts its own) and the page stays as it was.
 */
export function quietly(what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => toastFailure(error, { what, silent: true }));
}
