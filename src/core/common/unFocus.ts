/** Removes keyboard focus (and so hides the on-screen keyboard) when an input holds it. */
export function unFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const INTERACTIVE =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"], [tabindex]';

/** A tap that no control takes: the target is not inside anything focusable or clickable. */
export function isBareTap(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest(INTERACTIVE));
}
