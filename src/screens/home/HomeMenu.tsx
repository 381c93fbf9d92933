/*
 * Draws a floating button that opens a column of actions over a dimmed screen and hands the chosen
 * target to its host. The entries are plain data built from the calendar mode and today's reading
 * state, then turned into press handlers that build their target at the last moment. Two states
 * drive the display: one says whether the menu is open, the other keeps the actions mounted until
 * they have animated out. Closing therefore starts the leaving animations first, and the end of
 * the topmost one unmounts the column.
 */
import React, { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, Platform, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Urls } from '@/api/urls';
import { HOME_MENU_BUTTON_SIZE, HOME_MENU_COLUMN_GAP, homeMenuBottomOffset } from '@/components/homeMenuPlace';
import { CloseCross } from '@/components/overlays/CloseCross';
import { WebViewBox } from '@/components/WebViewBox';

import { Button, type ButtonType } from '@/components/uiKit';
import { t } from '@/i18n';
import { useCalendarStore } from '@/store/calendarStore';
import { Colors } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

/** Where a menu entry leads; the menu host turns it into navigation. */
export type MenuTarget = {
  /**
   * Left out when the screen is named directly, as for the calendar detail entries.
   */
  stack?: string;
  screen: string;
  mode?: string;
  /**
   * Set only by the period entry, together with the calendar mode.
   */
  enableEdit?: boolean;
  /** "yyyy-MM-dd" */
  date?: string;
};

export type MenuEntry = {
  /**
   * Ends up in the button's test id, as in `menu-addANote`.
   */
  key: string;
  text: string;
  type: ButtonType;
  /** Built at the press: "today" is the day the user presses the entry. */
  target: () => MenuTarget;
};

/**
 * Reads the clock on each call, so the result must not be kept across midnight.
 */
const today = () => convertDateToISO(currentDateTime()) ?? '';

/** The menu's entries, top to bottom, for the calendar's mode and today's reading state. */
export function buildMenuEntries(activeMode: string, todayHasReading: boolean): MenuEntry[] {
  // Shared by the note and supplements entries, which both open the day's detail in add mode. The
  // date is read when the function runs, not when the list is built.
  const dayNote = (): MenuTarget => ({ screen: 'CalendarDetailScreen', mode: 'add', date: today() });
  // An entry that does not apply stays in its place as `false`, so the order on screen can be read
  // straight from this list.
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
  // The type guard lets the compiler see that the `false` placeholders are gone.
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}

// The phone runs these animations on the UI thread; the browser has no native driver.
const useNativeDriver = Platform.OS !== 'web';

export const OVERLAY_OPACITY = 0.7;
const OVERLAY_MS = 400;
const BUTTON_MS = 200;
/**
 * With six actions the last one starts after 250 ms and, at 200 ms per move, the column is
 * complete after 450 ms.
 */
const BUTTON_STEP_MS = 50;

/** Dims the screen while the menu is open and takes every touch without acting on it. */
export function Overlay({ open }: { open: boolean }) {
  const theme = useContext(ThemeContext);
  // The initialiser function creates the animated value once, and it then survives every render.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The timing starts from the opacity reached so far, so a toggle halfway turns the fade round
    // without a jump. The cleanup stops the old fade before the next one begins.
    const move = Animated.timing(opacity, { toValue: open ? OVERLAY_OPACITY : 0, duration: OVERLAY_MS, useNativeDriver });
    move.start();
    return () => move.stop();
  }, [open, opacity]);
  return (
    <Animated.View
      testID="home-menu-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      onStartShouldSetResponder={() => open}
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.background.base, opacity }]}
    />
  );
}

export type MenuButtonProps = {
  text: string;
  onPress: () => void;
  type?: ButtonType;
  /**
   * Switching this animates the button in or out; it does not unmount it.
   */
  visible: boolean;
  /**
   * Milliseconds to wait before moving, in both directions.
   */
  delay: number;
  /**
   * Called after a completed move, whether in or out. A move cut short by a new one or by
   * unmounting does not call it.
   */
  onAnimationFinished?: () => void;
  testID?: string;
};

/** One action: fades and rises in after its delay, and sinks away the same way. */
export function MenuButton({ text, onPress, type, visible, delay, onAnimationFinished, testID }: MenuButtonProps) {
  // Starts transparent and 50 below its place, so a button mounted with `visible` true still plays
  // its entrance.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(50));
  // The ref holds the latest callback without making it a dependency of the animation below. The
  // container passes a new function on its renders while closing, and as a dependency that would
  // restart the move each time.
  const finished = useRef(onAnimationFinished);
  useEffect(() => {
    finished.current = onAnimationFinished;
  }, [onAnimationFinished]);
  useEffect(() => {
    // The opacity and the offset run side by side after the one shared delay, so both end
    // together.
    const move = Animated.sequence([
      Animated.delay(delay),
      Animated.parallel([
        Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: BUTTON_MS, useNativeDriver }),
        Animated.timing(offset, { toValue: visible ? 0 : 50, duration: BUTTON_MS, useNativeDriver }),
      ]),
    ]);
    // `done` is false when the move was stopped. Without this check, reopening the menu halfway
    // through closing would report the column as gone and unmount it.
    move.start(({ finished: done }) => {
      if (done) finished.current?.();
    });
    return () => move.stop();
  }, [visible, delay, opacity, offset]);
  return (
    <Animated.View style={[styles.item, { opacity, transform: [{ translateY: offset }] }]}>
      <Button type={type ?? 'quaternary'} text={text} onPress={onPress} testID={testID} />
    </Animated.View>
  );
}

export type MenuAction = { key: string; text: string; type?: ButtonType; onPress: () => void };

/** The column of actions; the bottom one moves first, each next one 50 ms later. */
export function MenuItemsContainer({
  data,
  open,
  onBeforePress,
  onClosed,
}: {
  /**
   * The texts must differ from each other, because each one becomes the React key of its button.
   */
  data: MenuAction[];
  open: boolean;
  /**
   * Runs before the action's own handler; the menu uses it to close itself.
   */
  onBeforePress?: () => void;
  /** the last action has finished leaving */
  onClosed?: () => void;
}) {
  const count = data.length;
  // While the actions leave they no longer take touches, so an entry cannot be pressed a second
  // time on its way out. The delays below count from the bottom: of six, index 5 gets 0 ms and
  // index 0 gets 250 ms. Index 0 is therefore the last to finish and the only one to report the
  // closing.
  return (
    <View style={styles.items} pointerEvents={open ? 'box-none' : 'none'}>
      <ScrollView contentContainerStyle={styles.itemsContent} showsVerticalScrollIndicator={false}>
        {data.map((action, i) => (
          <MenuButton
            key={`menu_${action.text}`}
            text={action.text}
            type={action.type}
            visible={open}
            delay={(count - 1 - i) * BUTTON_STEP_MS}
            testID={`menu-${action.key}`}
            onAnimationFinished={i === 0 && !open ? onClosed : undefined}
            onPress={() => {
              onBeforePress?.();
              action.onPress();
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** A sheet with the FAQ page. */
export function FAQSupportModal({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const theme = useContext(ThemeContext);
  // The hook follows the window, so the sheet keeps its 80 % share after a rotation: 640 of 800,
  // for example.
  const { height } = useWindowDimensions();
  // The web page is mounted only while the sheet is visible, so nothing is loaded for it before
  // then.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetPlace}>
        <View style={[styles.sheet, { height: height * 0.8, backgroundColor: theme.background.baseTransparent }]}>
          <CloseCross
            onPress={onClose}
            color={theme.textColors.dashboard.h1}
            size={16}
            style={styles.sheetCross}
            testID="faq-close"
          />
          <View style={styles.sheetPage}>{isVisible ? <WebViewBox url={Urls.faq} hidePopups /> : null}</View>
        </View>
      </View>
    </Modal>
  );
}

export type HomeMenuProps = {
  /**
   * Best kept stable by the host: a new function defeats the `memo` around the menu and rebuilds
   * the actions.
   */
  navigateTo: (target: MenuTarget) => void;
  landscapeMode: boolean;
  /** true while the Cycle tab is shown; the menu decides nothing by it */
  isCalendarView?: boolean;
};

/** The floating plus button of the Home and Cycle tabs and its column of actions. */
export const HomeMenu = memo(function HomeMenu({ navigateTo, landscapeMode }: HomeMenuProps) {
  const theme = useContext(ThemeContext);
  // The state the user sees: it sets the overlay, the icon, the colours and the accessibility
  // state, and changes at the press without waiting for any animation.
  const [open, setOpen] = useState(false);
  // The actions stay drawn while they leave.
  const [itemsShown, setItemsShown] = useState(false);
  const [faqVisible, setFaqVisible] = useState(false);
  const activeMode = useCalendarStore((s) => s.data.activeMode);
  // The date is worked out inside the selector, so each run of it asks about the current day. Only
  // the boolean is compared, so other changes in the calendar do not redraw the menu through this
  // line.
  const todayHasReading = useCalendarStore((s) => s.hasReading(today()));
  // Wraps each entry's target in a handler. `entry.target()` runs at the press, which keeps the
  // date correct even if this list was built the day before.
  const actions = useMemo<MenuAction[]>(
    () =>
      buildMenuEntries(activeMode, todayHasReading).map((entry) => ({
        key: entry.key,
        text: entry.text,
        type: entry.type,
        onPress: () => navigateTo(entry.target()),
      })),
    [activeMode, todayHasReading, navigateTo],
  );

  // The offset depends on the mode as well as the orientation, so the button moves when the
  // calendar is shown.
  const bottom = homeMenuBottomOffset(landscapeMode, activeMode);
  const iconColour = open ? theme.icon.plusButtonClose : theme.icon.newPlus;
  // Mounts the actions in the same press that opens the menu, so they can animate in. A press
  // during the closing finds them still mounted, and they turn back from where they are.
  const toggle = () => {
    if (!open) setItemsShown(true);
    setOpen((wasOpen) => !wasOpen);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <FAQSupportModal isVisible={faqVisible} onClose={() => setFaqVisible(false)} />
      <Overlay open={open} />
      <View style={[styles.column, { bottom }]} pointerEvents="box-none" testID="home-menu-column">
        {itemsShown ? (
          <MenuItemsContainer
            data={actions}
            open={open}
            onBeforePress={() => setOpen(false)}
            onClosed={() => setItemsShown(false)}
          />
        ) : (
          <View style={styles.items} pointerEvents="none" />
        )}
        <TouchableOpacity
          testID="home-menu-button"
          accessibilityRole="button"
          accessibilityLabel={t(open ? 'home.menu.close' : 'home.menu.open')}
          accessibilityState={{ expanded: open }}
          hitSlop={15}
          onPress={toggle}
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
});

/**
 * The column spans from the top of the screen to the offset above the bottom, which gives the list
 * a bounded height to scroll in. `flexGrow` with `flex-end` keeps a short list at the lower end,
 * next to the button. `sheetPage` starts lower than the cross, which lies over the sheet by its
 * `zIndex`.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, right: 16, left: 16, alignItems: 'flex-end', justifyContent: 'flex-end', gap: HOME_MENU_COLUMN_GAP },
  items: { flex: 1, alignSelf: 'stretch' },
  itemsContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'flex-end', gap: 12 },
  item: { alignItems: 'flex-end' },
  mainButton: {
    width: HOME_MENU_BUTTON_SIZE,
    height: HOME_MENU_BUTTON_SIZE,
    borderRadius: HOME_MENU_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.6,
    shadowRadius: 18,
    elevation: 5,
  },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  sheetCross: { position: 'absolute', top: 20, right: 20, zIndex: 1 },
  sheetPage: { flex: 1, marginTop: 52 },
});
