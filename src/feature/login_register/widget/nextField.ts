import type { KeyboardEvent } from 'react';

/**
 * The keyboard's next-field action of the login-style fields: Enter moves the focus to the next
 * such field of the page (fields of a hidden tab skipped); after the last one the keyboard closes.
 */
export function focusNextField(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  const field = event.currentTarget;
  const page = field.closest('.app-route') ?? field.ownerDocument;
  const fields = Array.from(page.querySelectorAll<HTMLInputElement>('.login-field input')).filter(
    (input) => !input.closest('[hidden]'),
  );
  const next = fields[fields.indexOf(field) + 1];
  if (next) next.focus();
  else field.blur();
}
