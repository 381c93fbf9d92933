import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements inside `dialog` that Tab reaches, in page order. */
function tabStopsOf(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** Keeps Tab and Shift+Tab inside `dialog`: past its last stop comes its first, and back. */
export function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStopsOf(dialog);
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    dialog.focus({ preventScroll: true });
    return;
  }
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/**
 * Focus for `dialog` from now until the returned release is called: focus moves into it,
 * Tab stays inside it and Escape runs `onEscape` (when given: a modal of the browser's own
 * answers Escape itself). On release, focus goes back to what had
 * it before, unless something else (a new screen) has taken focus meanwhile.
 */
export function holdDialogFocus(dialog: HTMLElement, onEscape?: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Focusable by script only: the dialog itself is not one of its tab stops.
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
    } else if (event.key === 'Tab') {
      keepTabInside(dialog, event);
    }
  };
  // On the document, so that a key pressed while the page beneath has focus is caught too.
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    const now = document.activeElement;
    const focusLost = !now || now === document.body || dialog.contains(now);
    if (focusLost && opener?.isConnected) opener.focus({ preventScroll: true });
  };
}

/** Holds the focus for the dialog while it is `open` (see `holdDialogFocus`). */
export function useDialogFocus(dialog: RefObject<View | null>, open: boolean, onEscape?: () => void): void {
  const onEscapeRef = useRef(onEscape);
  useEffect(() => {
    onEscapeRef.current = onEscape;
  });

  useEffect(() => {
    // In the browser a view's reference is its element.
    const element = dialog.current as unknown as HTMLElement | null;
    if (!open || !element) return undefined;
    const answersEscape = onEscapeRef.current !== undefined;
    return holdDialogFocus(element, answersEscape ? () => onEscapeRef.current?.() : undefined);
  }, [dialog, open]);
}
