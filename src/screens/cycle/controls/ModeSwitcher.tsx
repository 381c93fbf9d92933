/*
 * A two-tab switch between the cycle chart and the month calendar, with a highlight that slides
 * under the selected icon. The mode belongs to the caller: a press only reports the wanted mode,
 * and the highlight moves once the new mode comes back as a prop. The first tab's measured width
 * sets both the size of the highlight and the distance it travels.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import type { CalendarMode } from '@/store/calendarStore';
import { ThemeContext } from '@/theme/ThemeContext';

import { CycleIcon, MonthIcon } from './icons';

export type ModeSwitcherProps = { mode: CalendarMode; onChange: (mode: CalendarMode) => void };

const SELECTED_ICON = '#171416';

export function ModeSwitcher({ mode, onChange }: ModeSwitcherProps) {
  const theme = useContext(ThemeContext);
  const dark = theme.theme === 'dark';
  const pillColour = dark ? '#B8B8B8' : '#C8B49C';
  // Zero until the first layout, so the highlight has no width before the tab is measured.
  const [width, setWidth] = useState(0);
  // Created once through the lazy initialiser; a new value on each render would lose the position
  // of the highlight.
  const [offset] = useState(() => new Animated.Value(0));

  // With the 20-wide icon and 14 of padding on each side a tab measures 48, so calendar mode
  // slides to 48. When the switch opens in calendar mode the target is first 0, and the effect
  // runs again once the width is known.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: mode === 'cycle' ? 0 : width,
      duration: 200,
      easing: Easing.out(Easing.circle),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a slide still under way before the next one starts on the same value.
    return () => animation.stop();
  }, [mode, width, offset]);

  const iconColour = (selected: boolean) => (selected || !dark ? SELECTED_ICON : '#F8F3E9');
  // Only the cycle tab is measured, so both tabs must keep equal widths for the highlight to fit
  // the second.
  const onCycleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const press = (next: CalendarMode) => () => {
    if (next !== mode) onChange(next);
  };

  return (
    <View accessibilityRole="tablist" style={[styles.pill, { borderColor: pillColour }]}>
      <Animated.View
        pointerEvents="none"
        style={[styles.highlight, { width, backgroundColor: pillColour, transform: [{ translateX: offset }] }]}
      />
      <TouchableOpacity
        testID="cycle-mode-cycle"
        accessibilityRole="tab"
        accessibilityLabel={t('calendar.cycleView')}
        accessibilityState={{ selected: mode === 'cycle' }}
        onLayout={onCycleLayout}
        onPress={press('cycle')}
        style={styles.button}
      >
        <CycleIcon color={iconColour(mode === 'cycle')} />
      </TouchableOpacity>
      <TouchableOpacity
        testID="cycle-mode-calendar"
        accessibilityRole="tab"
        accessibilityLabel={t('calendar.calendarView')}
        accessibilityState={{ selected: mode === 'calendar' }}
        onPress={press('calendar')}
        style={styles.button}
      >
        <MonthIcon color={iconColour(mode === 'calendar')} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderWidth: 2, borderRadius: 100, overflow: 'hidden', alignSelf: 'flex-start' },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 100 },
  button: { paddingVertical: 6, paddingHorizontal: 14 },
});
