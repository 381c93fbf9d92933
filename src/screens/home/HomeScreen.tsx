import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiConnector } from '@/api/useApiConnector';
import { useNavigation } from '@/components/kit/useNavigation';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { useAnalyticsService } from '@/services/analytics';
import { usePushService } from '@/services/pushService';
import { useUserStore } from '@/store/userStore';
import { Fonts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { convertDateToISO, currentDateTime } from '@/utils/dates';

import { ReadingCircle } from './ReadingCircle';
import { useHomeData } from './useHomeData';

/** The greeting's key for the hour of the local time. */
export function greetingKey(hour: number): string {
  if (hour <= 10) return 'home.goodMorning';
  if (hour <= 13) return 'home.hello';
  if (hour <= 17) return 'home.goodAfternoon';
  return 'home.goodEvening';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The Home tab: today's day circle and the way into the daily reading. */
export function HomeScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const api = useApiConnector();
  const analytics = useAnalyticsService();
  const pushService = usePushService();
  const { reloadData } = useHomeData();
  const token = useUserStore((s) => s.data.token);
  const firstName = useUserStore((s) => s.data.detail?.firstName);

  // Once per mount; none of these waits for another.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    analytics.track('home open');
    void (async () => {
      try {
        const reply = await api.verifyUser();
        console.debug('verify:', JSON.stringify({ success: reply?.success, message: reply?.message }));
        if (reply?.success === true) {
          const user = await api.getUser();
          if (user?.success === true && user.data) {
            useUserStore.getState().setDetail(user.data);
            await useUserStore.getState().saveStore();
          }
        }
      } catch (error) {
        console.error('Verifying the user failed', describe(error));
      } finally {
        analytics.updateUserData();
      }
    })();
    void pushService.init();
  }, [analytics, api, pushService]);

  // Every focus while signed in, and again when the token arrives while Home is shown.
  useFocusEffect(
    useCallback(() => {
      if (token) reloadData();
    }, [token, reloadData]),
  );

  const now = currentDateTime();
  const today = convertDateToISO(now) ?? '';
  const name = typeof firstName === 'string' && firstName.trim() !== '' ? ` ${firstName.trim()}` : '';

  const openReading = () => navigation.navigate('MivoReadingStack', { screen: 'MivoReading', params: { mode: 'reading' } });
  const openToday = () => navigation.navigate('CalendarDetailScreen', { mode: 'view', date: today });

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.background.base, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={[styles.greeting, { color: theme.textColors.dashboard.h1 }]}>{`${t(greetingKey(now.hour))},${name}`}</Text>
        <TouchableOpacity
          testID="home-day-circle"
          accessibilityRole="button"
          accessibilityLabel={t('details.details')}
          onPress={openToday}
          style={styles.circle}
        >
          <ReadingCircle date={today} onMenuPressed={openReading} />
        </TouchableOpacity>
        <Button type="primary" text={t('home.menu.takeMyReading')} onPress={openReading} testID="home-take-reading" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 32, paddingBottom: 32, gap: 32, alignItems: 'stretch' },
  greeting: { marginTop: 16, textAlign: 'center', fontFamily: Fonts.INTER_BOLD, fontSize: 24, lineHeight: 28 },
  circle: { alignSelf: 'center' },
});
