import { type KeyboardEvent, useRef } from 'react';
import type { View } from 'react-native';

import type { RadioOption, RadioOptionId } from './RadioButtonsRow';
import { tabStop } from './webKeys';

/**
 * The option a key leads to in a group of `count` options, from the one at `index`:
 * the arrows step to the next or previous option, wrapping round, and Space chooses the
 * option itself. Any other key leads nowhere.
 */
export function radioKeyTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case ' ':
      return index;
    default:
      return null;
  }
}

/**
 * Keys of a radio group: the group is one tab stop (the selected option, or the first
 * when none is), the arrows move focus and choice together and Space chooses the option
 * in focus. Returns the group's key handler and, per option, what its pressable needs.
 */
export function useRadioGroupKeys<Id extends RadioOptionId>(
  options: readonly RadioOption<Id>[],
  value: Id | null | undefined,
  onChange: ((id: Id) => void) | undefined,
) {
  const nodes = useRef<(View | null)[]>([]);
  const focused = useRef<number | null>(null);
  const selectedIndex = options.findIndex((option) => option.id === value);
  const stopIndex = selectedIndex < 0 ? 0 : selectedIndex;

  const onKeyDown = (event: KeyboardEvent) => {
    const from = focused.current ?? stopIndex;
    const target = radioKeyTarget(event.key, from, options.length);
    if (target === null) return;
    // The page must not scroll with the arrows or Space.
    event.preventDefault();
    if (target !== from) nodes.current[target]?.focus?.();
    focused.current = target;
    const option = options[target];
    if (option) onChange?.(option.id);
  };

  const optionProps = (index: number) => ({
    ref: (node: View | null) => {
      nodes.current[index] = node;
    },
    tabIndex: tabStop(index === stopIndex),
    onFocus: () => {
      focused.current = index;
    },
    onBlur: () => {
      if (focused.current === index) focused.current = null;
    },
  });

  return { onKeyDown, optionProps };
}
