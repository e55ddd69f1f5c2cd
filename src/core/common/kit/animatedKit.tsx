import type { ToastShowProps } from 'antd-mobile';
import { type ComponentProps, type ComponentType, lazy, Suspense, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';

type Parts = typeof import('./animatedKitParts');

/*
 * The kit's toast, mask, spinner and centred pop-up bring its animation library (≈ 16 KB gzip):
 * the first screen goes without them, and they load once it takes input, with a stored sign-in,
 * or on their first use, whichever comes first.
 */
let parts: Parts | undefined;
let loading: Promise<Parts> | undefined;

/** Loads the kit's moving pieces once; a failed load is not kept, the next use asks again. */
export function loadAnimatedKit(): Promise<Parts> {
  return (loading ??= import('./animatedKitParts').then(
    (module) => (parts = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** Loads them without waiting; a failure is logged, the next use asks again. */
export function warmAnimatedKit(): void {
  loadAnimatedKit().catch((error: unknown) =>
    LogUtil.e(`the kit's animated pieces could not be loaded: ${describeError(error)}`),
  );
}

/** The kit's `Toast.show`: at once when its code is there, else as soon as it has arrived. */
export const Toast = {
  show(props: ToastShowProps | string): void {
    if (parts) {
      parts.Toast.show(props);
      return;
    }
    loadAnimatedKit().then(
      (loaded) => loaded.Toast.show(props),
      (error: unknown) => LogUtil.e(`a toast could not be shown: ${describeError(error)}`),
    );
  },
};

type PartName = 'AutoCenter' | 'CenterPopup' | 'Mask' | 'SpinLoading';
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * One of the kit's moving components: rendered at once when its code is there, else like a lazy
 * page (nothing until it arrives; a failed load goes to the nearest error boundary).
 */
function kitPart<N extends PartName>(name: N): ComponentType<ComponentProps<Parts[N]>> {
  const Lazy = lazy(() => loadAnimatedKit().then((module) => ({ default: module[name] as AnyComponent })));
  function KitPart(props: ComponentProps<Parts[N]>) {
    // Chosen once per mount, so the part is never remounted when its code arrives.
    const [Part] = useState<AnyComponent>(() => parts?.[name] ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  KitPart.displayName = name;
  return KitPart;
}

export const AutoCenter = kitPart('AutoCenter');
export const CenterPopup = kitPart('CenterPopup');
export const Mask = kitPart('Mask');
export const SpinLoading = kitPart('SpinLoading');
