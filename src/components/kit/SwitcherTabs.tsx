/*
 * Draws a row of tabs over a sliding thumb and reports presses to the caller. The selected
 * position is local state, so a press redraws the tabs at once while the report goes out through a
 * short timer. A changed value prop overrides that position during render. The measured box width
 * is shared out equally among the labels, and the share goes to SlidingThumb together with the
 * position.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { SlidingThumb } from './SlidingThumb';

// The choice is reported just after the press, once the tab has already been drawn selected.
const REPORT_DELAY_MS = 1;

export type SwitcherTabsProps<T> = {
  values: readonly T[];
  /** One label per value, in the same order. */
  placeholders: readonly string[];
  /**
   * Looked up by identity among the values, so an object must be the same reference. A value that
   * is not found gives position -1: no thumb is drawn and no tab is marked selected.
   */
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
};

/** A segmented control whose thumb slides under the selected label. */
export function SwitcherTabs<T>({ values, placeholders, value, onChange, style }: SwitcherTabsProps<T>) {
  const { switcher } = useContext(ThemeContext);
  const [selected, setSelected] = useState(() => values.indexOf(value));
  const [seenValue, setSeenValue] = useState(value);
  // Object.is treats NaN as equal to itself; with !== a NaN value would set state on every render
  // without end.
  if (!Object.is(seenValue, value)) {
    // The caller's value wins again whenever it changes; between changes the last press holds.
    setSeenValue(value);
    setSelected(values.indexOf(value));
  }

  const [boxWidth, setBoxWidth] = useState(0);
  // At least 1, so an empty label list does not divide by zero. A box 300 wide with three labels
  // gives a thumb 100 wide; before the first layout it is 0.
  const count = Math.max(placeholders.length, 1);
  const thumbWidth = boxWidth / count;

  const timersRef = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read at unmount, because each timer that fires replaces the array. Reports still
  // waiting then are dropped.
  useEffect(() => () => timersRef.current.forEach(clearTimeout), []);

  const press = (position: number) => {
    setSelected(position);
    const timer = setTimeout(() => {
      timersRef.current = timersRef.current.filter((t) => t !== timer);
      onChange(values[position]);
    }, REPORT_DELAY_MS);
    timersRef.current.push(timer);
  };

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  // The box styles come after the caller's, so the fixed height, border and row direction cannot
  // be overridden by style.
  return (
    <View
      style={[style, styles.box, { backgroundColor: switcher.background, borderColor: switcher.stroke }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SlidingThumb position={selected} width={thumbWidth} style={styles.thumb}>
          <View style={[styles.pill, { backgroundColor: switcher.activeOrange }]} />
        </SlidingThumb>
      </View>
      {placeholders.map((label, position) => {
        const isSelected = position === selected;
        return (
          <TouchableOpacity
            key={position}
            onPress={() => press(position)}
            style={styles.cell}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
          >
            <Text style={[Texts.BUTTON, { color: isSelected ? switcher.textActive : switcher.textInactive }]}>
              {label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 32,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: { height: '100%' },
  pill: { flex: 1, margin: 4, borderRadius: 32 },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
