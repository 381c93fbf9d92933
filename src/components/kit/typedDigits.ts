import type { RefObject } from 'react';
import type { View } from 'react-native';

export type TypedKey = `${number}` | 'delete';

/** A phone's keypad is pressed, never typed on: nothing to listen to. */
export function useTypedDigits(_keypad: RefObject<View | null>, _onKey: (key: TypedKey) => void): void {}
