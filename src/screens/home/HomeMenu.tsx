import React, { useContext, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Button, type ButtonType } from '@/components/uiKit';
import { t } from '@/i18n';
import { useCalendarStore } from '@/store/calendarStore';
import { Colors } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

/** Where a menu entry leads; the menu host turns it into navigation. */
export type MenuTarget = {
  stack?: string;
  screen: string;
  mode?: string;
  enableEdit?: boolean;
  /** "yyyy-MM-dd" */
  date?: string;
};

export type MenuEntry = {
  key: string;
  text: string;
  type: ButtonType;
  /** Built at the press: "today" is the day the user presses the entry. */
  target: () => MenuTarget;
};

const today = () => convertDateToISO(currentDateTime()) ?? '';

/** The menu's entries, top to bottom, for the calendar's mode and today's reading state. */
export function buildMenuEntries(activeMode: string, todayHasReading: boolean): MenuEntry[] {
  const dayNote = (): MenuTarget => ({ screen: 'CalendarDetailScreen', mode: 'add', date: today() });
  const entries: (MenuEntry | false)[] = [
    { key: 'addANote', text: t('home.menu.addANote'), type: 'quaternary', target: dayNote },
    activeMode !== 'calendar' && {
      key: 'addEditPeriod',
      text: t('home.menu.addEditPeriod'),
      type: 'quaternary',
      target: () => ({ stack: 'HomeTabs', screen: 'Cycle', mode: 'calendar', enableEdit: true }),
    },
    { key: 'addMySupplements', text: t('home.menu.addMySupplements'), type: 'quaternary', target: dayNote },
    {
      key: 'doMyKegelRoutine',
      text: t('home.menu.doMyKegelRoutine'),
      type: 'quaternary',
      target: () => ({ stack: 'MivoReadingStack', screen: 'MivoReading', mode: 'exercise' }),
    },
    {
      key: 'contactSupport',
      text: t('home.menu.contactSupport'),
      type: 'quaternary',
      target: () => ({ stack: 'SettingsStack', screen: 'ContactUs' }),
    },
    {
      key: 'takeMyReading',
      text: t('home.menu.takeMyReading'),
      // Once today's reading is in, taking another is no longer the thing to do.
      type: todayHasReading ? 'quaternary' : 'primary',
      target: () => ({ stack: 'MivoReadingStack', screen: 'MivoReading', mode: 'reading' }),
    },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}

export type HomeMenuProps = {
  navigateTo: (target: MenuTarget) => void;
  landscapeMode: boolean;
};

/** The floating plus button of the Home and Cycle tabs and its column of actions. */
export function HomeMenu({ navigateTo, landscapeMode }: HomeMenuProps) {
  const theme = useContext(ThemeContext);
  const [open, setOpen] = useState(false);
  const activeMode = useCalendarStore((s) => s.data.activeMode);
  const todayHasReading = useCalendarStore((s) => s.hasReading(today()));
  const entries = useMemo(() => buildMenuEntries(activeMode, todayHasReading), [activeMode, todayHasReading]);

  const bottom = landscapeMode ? 20 : activeMode === 'cycle' ? 100 : 140;
  const iconColour = open ? theme.icon.plusButtonClose : theme.icon.newPlus;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open ? (
        // Takes every touch while open; the menu closes only through its buttons.
        <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: theme.background.base }]} />
      ) : null}
      <View style={[styles.column, { bottom }]} pointerEvents="box-none">
        {open ? (
          <ScrollView style={styles.items} contentContainerStyle={styles.itemsContent} showsVerticalScrollIndicator={false}>
            {entries.map((entry) => (
              <View key={`menu_${entry.text}`} style={styles.item}>
                <Button
                  type={entry.type}
                  text={entry.text}
                  testID={`menu-${entry.key}`}
                  onPress={() => {
                    setOpen(false);
                    navigateTo(entry.target());
                  }}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        <TouchableOpacity
          testID="home-menu-button"
          accessibilityRole="button"
          accessibilityLabel={t(open ? 'home.menu.close' : 'home.menu.open')}
          accessibilityState={{ expanded: open }}
          hitSlop={15}
          onPress={() => setOpen((wasOpen) => !wasOpen)}
          style={[
            styles.mainButton,
            { backgroundColor: open ? theme.background.plusButtonClose : theme.background.newPlus },
          ]}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d={open ? 'M6 6l12 12M18 6L6 18' : 'M12 4v16M4 12h16'}
              stroke={iconColour}
              strokeWidth={2.5}
              strokeLinecap="round"
            />
          </Svg>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { opacity: 0.7 },
  column: { position: 'absolute', top: 0, right: 16, alignItems: 'flex-end', justifyContent: 'flex-end', gap: 16 },
  items: { flexGrow: 0 },
  itemsContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'flex-end', gap: 12 },
  item: { alignItems: 'flex-end' },
  mainButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.6,
    shadowRadius: 18,
    elevation: 5,
  },
});
