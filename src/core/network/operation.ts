import {
  hashKey,
  type MutationKey,
  MutationObserver,
  type MutationOptions,
  type QueryClient,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';
import { Toast } from '@/core/common/kit/animatedKit';
import { useCallback, useMemo } from 'react';
import { LoadingOverlay, type OverlayLook } from '@/core/refresh/loadingOverlay';
import { type FailureOptions, type ServerReply, accepted, toastFailure } from './acceptedOrToasted';

/** The screen-blocking overlay while the request is out: its text, or the bare ring. */
export type OperationOverlay = true | string | { readonly look: OverlayLook; readonly text?: string };

export interface OperationSpec<A extends unknown[], R extends ServerReply> {
  /** The operation's name: its mutation key's first member, as devtools show it. */
  readonly name: string;
  /** What tells runs apart: runs with the same key go one at a time. By default the name alone. */
  readonly keyOf?: (...args: A) => readonly unknown[];
  /** Sends the request. */
  readonly request: (...args: A) => Promise<R>;
  /** How a failure is told; the failure rule's options. */
  readonly failure?: FailureOptions | ((...args: A) => FailureOptions);
  /** Blocks the screen while the request is out. */
  readonly overlay?: OperationOverlay;
  /** What changed on the server: invalidations or published values, awaited before the run ends. */
  readonly onAccepted?: (client: QueryClient, reply: R, ...args: A) => unknown;
  /** Toasted once the reply is accepted. */
  readonly successToast?: string | ((reply: R, ...args: A) => string | null | undefined);
}

/** One run's failure, once it has been told; the run answers null for it. */
class Told extends Error {
  override name = 'OperationFailed';
}

/** What a page holds: `run` answers the accepted reply, or null (told, or ignored while pending). */
export interface OperationHandle<A extends unknown[], R> {
  run(...args: A): Promise<R | null>;
  readonly pending: boolean;
}

export interface Operation<A extends unknown[], R extends ServerReply> {
  readonly name: string;
  key(...args: A): MutationKey;
  /** Runs it outside React: the accepted reply, or null once the failure was told. */
  run(client: QueryClient, ...args: A): Promise<R | null>;
  /** Whether a run with these arguments' key is out now. */
  pending(client: QueryClient, ...args: A): boolean;
  /** The page's handle; a run while one is pending is ignored. */
  use(): OperationHandle<A, R>;
}

function showOverlay(overlay: OperationOverlay | undefined) {
  if (overlay === undefined) return null;
  if (overlay === true) return LoadingOverlay.show();
  if (typeof overlay === 'string') return LoadingOverlay.show(overlay);
  return LoadingOverlay.show(overlay.text, overlay.look);
}

/**
 * One server action: the request, the failure rule, an optional overlay, what it refreshes and an
 * optional success toast. Runs are TanStack mutations; one key runs one at a time.
 */
export function defineOperation<A extends unknown[], R extends ServerReply>(
  spec: OperationSpec<A, R>,
): Operation<A, R> {
  const key = (...args: A): MutationKey => [spec.name, ...(spec.keyOf ? spec.keyOf(...args) : [])];
  const failureOf = (args: A): FailureOptions =>
    typeof spec.failure === 'function' ? spec.failure(...args) : (spec.failure ?? {});

  const perform = async (client: QueryClient, args: A): Promise<R> => {
    const failure = failureOf(args);
    const overlay = showOverlay(spec.overlay);
    let reply: R;
    try {
      reply = await spec.request(...args);
    } catch (error) {
      overlay?.close();
      toastFailure(error, failure);
      throw new Told(`${spec.name} failed`, { cause: error });
    }
    overlay?.close();
    if (!accepted(reply, failure)) throw new Told(`${spec.name} refused: ${reply.code}`);
    await spec.onAccepted?.(client, reply, ...args);
    const toast =
      typeof spec.successToast === 'function' ? spec.successToast(reply, ...args) : spec.successToast;
    if (toast) Toast.show({ content: toast });
    return reply;
  };

  const options = (client: QueryClient): MutationOptions<R, Error, A> => ({
    mutationKey: [spec.name],
    mutationFn: (variables) => perform(client, variables),
    retry: false,
  });

  // Pending runs of this operation whose arguments give the same key, from a page or a service.
  const pending = (client: QueryClient, ...args: A) => {
    const wanted = hashKey(key(...args));
    return client
      .getMutationCache()
      .findAll({ mutationKey: [spec.name], exact: true, status: 'pending' })
      .some((mutation) => hashKey(key(...(mutation.state.variables as A))) === wanted);
  };

  // A told failure answers null; anything else thrown is a fault of the operation and stays one.
  const settle = (work: Promise<R>): Promise<R | null> =>
    work.catch((error: unknown) => {
      if (error instanceof Told) return null;
      throw error;
    });

  const run = (client: QueryClient, ...args: A): Promise<R | null> => {
    if (pending(client, ...args)) return Promise.resolve(null);
    return settle(new MutationObserver<R, Error, A>(client, options(client)).mutate(args));
  };

  function use(): OperationHandle<A, R> {
    const client = useQueryClient();
    const mutation = useMutation<R, Error, A>(options(client));
    const { mutateAsync } = mutation;
    const runFromPage = useCallback(
      (...args: A): Promise<R | null> => {
        if (pending(client, ...args)) return Promise.resolve(null);
        return settle(mutateAsync(args));
      },
      [client, mutateAsync],
    );
    const isPending = mutation.isPending;
    return useMemo(() => ({ run: runFromPage, pending: isPending }), [runFromPage, isPending]);
  }

  return { name: spec.name, key, run, pending, use };
}
