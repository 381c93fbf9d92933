import React, { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Urls } from '@/api/urls';
import { WebViewBox } from '@/components/WebViewBox';
import { useAnalyticsService } from '@/services/analytics';
import { useUserStore } from '@/store/userStore';
import { ThemeContext } from '@/theme/ThemeContext';

/** The learning tab: the maker's education page. Opening it clears the tab's dot. */
export function MivoScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const analytics = useAnalyticsService();

  useFocusEffect(
    useCallback(() => {
      const user = useUserStore.getState();
      user.setVisitedLearningScreen();
      void user.saveStore();
      analytics.track('learn_open');
    }, [analytics]),
  );

  return (
    <View testID="learn-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top }]}>
      <WebViewBox url={Urls.mivoEducation} hidePopups />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
