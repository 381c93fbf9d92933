import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for a dialog drawn inside the page. A phone has no Tab or Escape key
 * and its screen reader finds the dialog by itself, so here this does nothing.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, _open: boolean, _onEscape?: () => void): void {}
