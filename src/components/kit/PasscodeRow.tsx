import React, { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

import { FillView, useDotFill } from './dotFill';

// Durations of the fill sequences; the screen's steps wait for their ends.
const EMPTY_MS = 100;
const FILL_MS = 100;
const LAST_FILL_MS = 300;
const LAST_FILL_HOLD_MS = 100;
const ERROR_TO_ACTIVE_MS = 300;
const ERROR_TO_INCORRECT_MS = 100;
const ERROR_HOLD_MS = 1000;

export type PasscodeCircleProps = {
  filled: boolean;
  isError: boolean;
  isLast: boolean;
  onErrorAnimationEnd?: () => void;
  onFilledAnimationEnd?: () => void;
};

/** One dot. Only a sequence that runs to its end reports it; one cut short by the next stays silent. */
export function PasscodeCircle({
  filled,
  isError,
  isLast,
  onErrorAnimationEnd,
  onFilledAnimationEnd,
}: PasscodeCircleProps) {
  const { passcodeColors } = useContext(ThemeContext);
  const { style: fillStyle, run: runFill } = useDotFill('transparent');

  // Callers pass fresh callbacks on every render; a new one must not restart the sequence.
  const endsRef = useRef({ onErrorAnimationEnd, onFilledAnimationEnd });
  useEffect(() => {
    endsRef.current = { onErrorAnimationEnd, onFilledAnimationEnd };
  });

  useEffect(() => {
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    if (!filled) {
      runFill([{ color: 'transparent', duration: EMPTY_MS }]);
    } else if (isError) {
      runFill([
        { color: passcodeColors.active, duration: ERROR_TO_ACTIVE_MS },
        { color: passcodeColors.incorrect, duration: ERROR_TO_INCORRECT_MS },
      ]);
      endTimer = setTimeout(
        () => endsRef.current.onErrorAnimationEnd?.(),
        ERROR_TO_ACTIVE_MS + ERROR_TO_INCORRECT_MS + ERROR_HOLD_MS,
      );
    } else if (isLast) {
      runFill([{ color: passcodeColors.active, duration: LAST_FILL_MS }]);
      endTimer = setTimeout(() => endsRef.current.onFilledAnimationEnd?.(), LAST_FILL_MS + LAST_FILL_HOLD_MS);
    } else {
      runFill([{ color: passcodeColors.active, duration: FILL_MS }]);
    }
    return () => clearTimeout(endTimer);
    // The sequence follows the dot's state only; colours are read when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filled, isError, isLast]);

  return (
    <FillView
      style={[styles.dot, { borderColor: filled ? passcodeColors.active : passcodeColors.inactive }, fillStyle]}
      testID={filled ? 'passcode-dot-filled' : 'passcode-dot-empty'}
    />
  );
}

export type PasscodeRowProps = {
  amount: number;
  /** How many dots, from the left, are filled. */
  filledNumber: number;
  isError: boolean;
  onErrorAnimationEnd?: () => void;
  onFilledAnimationEnd?: () => void;
};

/** The row of passcode dots. Only the last dot's sequence ends are passed on to the caller. */
export function PasscodeRow({ amount, filledNumber, isError, onErrorAnimationEnd, onFilledAnimationEnd }: PasscodeRowProps) {
  const count = Math.max(0, Math.floor(amount));
  return (
    <View style={styles.row} accessibilityValue={{ min: 0, max: count, now: Math.min(filledNumber, count) }}>
      {Array.from({ length: count }, (_, i) => {
        const isLast = i === count - 1;
        return (
          <PasscodeCircle
            key={i}
            filled={i < filledNumber}
            isError={isError}
            isLast={isLast}
            onErrorAnimationEnd={isLast ? onErrorAnimationEnd : undefined}
            onFilledAnimationEnd={isLast ? onFilledAnimationEnd : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  dot: { width: 24, height: 24, borderRadius: 12, borderWidth: 2 },
});
