import { useEffect, useRef } from 'react';

import { focusScreenHeading } from './screenFocus';

/**
 * For a screen that swaps its whole content in place (the sign-up's steps, the log-in's
 * panels): each new content is a screen of its own to the person using it, so the focus
 * goes to its heading whenever `shown` changes.
 */
export function useHeadingFocusOnChange(shown: unknown): void {
  const last = useRef(shown);
  useEffect(() => {
    if (Object.is(last.current, shown)) return;
    last.current = shown;
    focusScreenHeading();
  }, [shown]);
}
