import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** A phone's screen reader finds a new screen by itself: nothing to move. */
export function focusScreenHeading(): void {}

type Container = { getRootState: () => AnyState } | null | undefined;

/** A navigation container's ready and state handlers; they have nothing to do on a phone. */
export function useHeadingFocusOnScreenChange(_container: () => Container) {
  return { onReady: noop, onStateChange: noop as (state: AnyState) => void };
}

const noop = () => undefined;
