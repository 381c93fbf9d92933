import { useCallback, useRef } from 'react';
import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// A screen that is fetched when first reached draws its heading a little later.
const HEADING_WAIT_MS = 3000;

function isShown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/** The heading of the screen on show: the first drawn one outside any dialog. */
export function shownScreenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'));
  return headings.find((heading) => !heading.closest('[aria-modal="true"]') && isShown(heading)) ?? null;
}

let pending: number | null = null;

/**
 * Moves the keyboard focus to the new screen's heading, so that Tab goes on from the top
 * of the screen and a screen reader reads where it is; the page does not scroll for it.
 * Gives up when the person moves the focus herself meanwhile.
 */
export function focusScreenHeading(): void {
  if (pending !== null) cancelAnimationFrame(pending);
  const before = document.activeElement;
  const started = Date.now();
  const attempt = () => {
    pending = null;
    const now = document.activeElement;
    const movedByHand = now && now !== before && now !== document.body && now instanceof HTMLElement && isShown(now);
    if (movedByHand) return;
    const heading = shownScreenHeading();
    if (heading) {
      // Focusable by script only: a heading is no tab stop.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    if (Date.now() - started < HEADING_WAIT_MS) pending = requestAnimationFrame(attempt);
  };
  pending = requestAnimationFrame(attempt);
}

/** The key of the screen on show, deep in nested navigators. */
export function shownRouteKey(state: AnyState): string | undefined {
  let key: string | undefined;
  for (let level = state; level; ) {
    const route = level.routes[level.index ?? 0];
    key = route?.key ?? route?.name;
    level = route?.state as AnyState;
  }
  return key;
}

type Container = { getRootState: () => AnyState } | null | undefined;

/**
 * A navigation container's ready and state handlers that move the focus to the heading
 * whenever another screen comes up: not for the screen the page opened on, and not when
 * a screen only changes its parameters.
 */
export function useHeadingFocusOnScreenChange(container: () => Container) {
  const shown = useRef<string | undefined>(undefined);
  const onReady = useCallback(() => {
    shown.current = shownRouteKey(container()?.getRootState());
  }, [container]);
  const onStateChange = useCallback((state: AnyState) => {
    const key = shownRouteKey(state);
    if (key === shown.current) return;
    shown.current = key;
    focusScreenHeading();
  }, []);
  return { onReady, onStateChange };
}
