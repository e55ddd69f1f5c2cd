import { useMemo, useState } from 'react';

/** The text of one field, as the page keeps it between renders. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

/** A field without a controller of its own: empty, and typing changes nothing kept. */
export const NO_CONTROLLER: TextController = { text: '', setText: () => {} };
