/*
 * Lays out the Home tab and runs its work at three moments: once on mount, on each focus with a
 * token, and once for the first tour. The mount verifies the user, refreshes the stored profile
 * and decides whether a tour is due. That decision is kept in a ref which a focus effect reads, so
 * the mount effect has to stay declared above it. The greeting and the overview's date come from a
 * single reading of the clock in each render.
 */
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiConnector } from '@/api/useApiConnector';
import { useModals } from '@/components/contexts';
import { homeMenuClearance } from '@/components/homeMenuPlace';
import { useNavigation } from '@/components/kit/useNavigation';
import { TopMenu } from '@/components/TopMenu';
import { Tutorial, type TutorialHandle } from '@/components/tutorial/Tutorial';
import { t } from '@/i18n';
import { useAnalyticsService } from '@/services/analytics';
import { usePushService } from '@/services/pushService';
import { useCalendarStore } from '@/store/calendarStore';
import { useTabBarStyles } from '@/store/settingsStore';
import { useUserStore, watchSignedInAccount } from '@/store/userStore';
import { Fonts, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { CirclesOverview } from './CirclesOverview';
import { CycleOverviewView } from './CycleOverviewView';
import { InfoIcon } from './InfoIcon';
import { DailyStreak } from './streak/DailyStreak';
import { TipsCarousel } from './tips/TipsCarousel';
import { afterInteractionsSettle, useHomeData } from './useHomeData';

/** The greeting's key for the hour of the local time. */
export function greetingKey(hour: number): string {
  // The limits include the whole hour: 10:59 is still morning and 11:00 brings "hello". Midnight
  // counts as morning, and from 18 on it is evening.
  if (hour <= 10) return 'home.goodMorning';
  if (hour <= 13) return 'home.hello';
  if (hour <= 17) return 'home.goodAfternoon';
  return 'home.goodEvening';
}

/** The greeting: the time of day's word, a comma, and the first name when there is one. */
export function greetingText(hour: number, firstName: unknown): string {
  // Accepts any type because the value comes from stored profile data. " Dana " gives "Good
  // Morning, Dana" at 9, while a blank or missing name gives "Good Morning,".
  const name = typeof firstName === 'string' && firstName.trim() !== '' ? ` ${firstName.trim()}` : '';
  return `${t(greetingKey(hour))},${name}`;
}

const TUTORIAL_DELAY_MS = 500;
/** Free space below the list's end, more where the floating plus needs it. */
const MIN_SPACE_BELOW = 32;

function describe(error: unknown): string {
  // Reduces an error to its name and message for the log. Anything else that was thrown is turned
  // into a string.
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function ScoreInfo() {
  const theme = useContext(ThemeContext);
  const colour = { color: theme.textColors.dashboard.h1 };
  // Pairs of translation keys, title first. The title key also serves as the React key, so it may
  // appear only once.
  const blocks = [
    ['tutorial.score.dailySupplementsIntake', 'tutorial.score.dailySupplementsIntakeDescription'],
    ['tutorial.score.kegelExercise', 'tutorial.score.kegelExerciseDescription'],
    ['tutorial.score.fertilityMucusScore', 'tutorial.score.fertilityMucusScoreDescription'],
  ];
  return (
    <View style={styles.scoreInfo}>
      {blocks.map(([title, text]) => (
        <View key={title}>
          <Text style={[Texts.H4, colour]}>{t(title)}</Text>
          <Text style={[Texts.LARGE, colour]}>{t(text)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The Home tab: greeting, today's circle and rings, the cycle overview, tips and the streak. */
export function HomeScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const api = useApiConnector();
  const analytics = useAnalyticsService();
  const pushService = usePushService();
  const { popupRef } = useModals();
  const { reloadData } = useHomeData();
  const token = useUserStore((s) => s.data.token);
  const firstName = useUserStore((s) => s.data.detail?.firstName);
  const tutorial = useRef<TutorialHandle>(null);
  // A ref rather than state, because changing it must not redraw the screen. It is true from the
  // decision on mount until a focus takes it up, and again if Home is left before the tour opens.
  const tourPending = useRef(false);

  // Once per mount; none of these waits for another.
  const mounted = useRef(false);
  useEffect(() => {
    // The effect runs again if one of its services changes identity; this stops the steps from
    // being repeated within the same mount.
    if (mounted.current) return;
    mounted.current = true;
    analytics.track('home open');
    void (async () => {
      try {
        // The profile is requested only after a verification that reports success. An answer
        // without it ends the sequence quietly, while an exception goes to the log below.
        const reply = await api.verifyUser();
        console.debug('verify:', JSON.stringify({ success: reply?.success, message: reply?.message }));
        if (reply?.success === true) {
          // Taken before the request, so that after the wait it can tell whether the same account
          // is still signed in. Without that check, a reply arriving after a logout would put the
          // old profile back into the store.
          const sameAccount = watchSignedInAccount();
          const user = await api.getUser();
          if (user?.success === true && user.data && sameAccount()) {
            // Goes into the store first and is then saved, so what is kept on the device includes
            // the new profile.
            useUserStore.getState().setDetail(user.data);
            await useUserStore.getState().saveStore();
          }
        }
      } catch (error) {
        console.error('Verifying the user failed', describe(error));
      } finally {
        // Runs whether the steps above succeeded, stopped early or failed. After a success it
        // comes once the new profile is in the store.
        analytics.updateUserData();
      }
    })();
    // Not awaited, so a slow or failing verification does not hold it up.
    void pushService.init();

    const user = useUserStore.getState();
    // Only version 1 is shut out; a profile without a version, or no profile yet, still gets the
    // tour.
    if (user.data.detail?.profileVersion !== 1 && user.data.tutorialShown?.home !== true) {
      // Remembered before it shows: a closed app does not bring the tour back.
      user.setTutorialShown('home', true);
      void user.saveStore();
      // Effects run in the order they are declared, so the tour's focus effect below already sees
      // this during the first mount.
      tourPending.current = true;
    }
  }, [analytics, api, pushService]);

  // Every focus while signed in, and again when the token arrives while Home is shown.
  useFocusEffect(
    useCallback(() => {
      if (token) reloadData();
    }, [token, reloadData]),
  );

  // The tour opens over Home itself: when the app starts on another screen (a reminder's
  // link to the reading), it waits until Home is shown.
  useFocusEffect(
    useCallback(() => {
      if (!tourPending.current) return undefined;
      // Claimed at once, so a later focus does not open the tour a second time. The cleanup gives
      // it back if the tour never appeared.
      tourPending.current = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let left = false;
      let shown = false;
      afterInteractionsSettle(() => {
        // The wait for interactions is not cancelled when Home is left, so its callback can still
        // arrive afterwards. The flag then keeps it from starting a timer that nothing would
        // clear.
        if (left) return;
        timer = setTimeout(() => {
          // Set as the tour opens, so leaving Home from now on does not put it back in the queue.
          shown = true;
          tutorial.current?.show('home');
        }, TUTORIAL_DELAY_MS);
      });
      return () => {
        // Left before it opened: it opens on the next visit instead.
        left = true;
        // Harmless when no timer was started yet, since clearing undefined does nothing.
        clearTimeout(timer);
        if (!shown) tourPending.current = true;
      };
    }, []),
  );

  // Read once per render, so the greeting's hour and the date below belong to the same moment. The
  // time does not advance on its own; the next render picks it up.
  const now = currentDateTime();
  const today = convertDateToISO(now) ?? '';

  const openReading = () => navigation.navigate('MivoReadingStack', { screen: 'MivoReading', params: { mode: 'reading' } });
  const openToday = () => navigation.navigate('CalendarDetailScreen', { mode: 'view', date: today });
  const onInfoPress = () =>
    popupRef?.current?.show({
      description: <ScoreInfo />,
      secondaryText: t('general.close'),
      onPressSecondary: () => undefined,
    });

  const labelColour = theme.textColors.dashboard.statusboxLabel;
  // The mode and the tab bar's height decide how much room the floating button needs below the
  // list. The larger of that and 32 is used: a clearance of 20 gives 32, and one of 90 gives 90.
  const activeMode = useCalendarStore((state) => state.data.activeMode);
  const tabBarHeight = useTabBarStyles(theme).height;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.background.base, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="home-screen"
    >
      <TopMenu />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: Math.max(MIN_SPACE_BELOW, homeMenuClearance(activeMode, tabBarHeight)) }}
        showsVerticalScrollIndicator={false}
      >
        <Text style={[styles.greeting, { color: theme.textColors.dashboard.h1 }]} accessibilityRole="header">
          {greetingText(now.hour, firstName)}
        </Text>
        <View testID="home-day-circle">
          <CirclesOverview onMenuPressed={openReading} onScorePressed={openToday} />
        </View>
        <Pressable
          style={styles.moreInfo}
          onPress={onInfoPress}
          accessibilityRole="button"
          testID="home-more-info"
        >
          <Text style={[Texts.SMALL, { color: labelColour }]}>{t('home.moreInfo')}</Text>
          <InfoIcon color={labelColour} size={14} />
        </Pressable>
        <View style={styles.column}>
          <CycleOverviewView date={today} showPrediction />
          <TipsCarousel />
          <DailyStreak />
        </View>
      </ScrollView>
      <Tutorial ref={tutorial} />
    </View>
  );
}

/**
 * The greeting, the info link and the column share a side margin of 32, which keeps their left
 * edges in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { marginTop: 16 },
  greeting: { marginTop: 16, marginHorizontal: 32, textAlign: 'center', fontFamily: Fonts.INTER_BOLD, fontSize: 24, lineHeight: 28 },
  moreInfo: { marginLeft: 32, flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  column: { marginTop: 8, marginHorizontal: 32, gap: 16 },
  scoreInfo: { marginTop: 24, gap: 24, alignItems: 'flex-start' },
});
