/*
 * Shows the settings rows, the app version and the logout button, and runs the logout dialogue. A
 * press on logout first tries to upload queued readings behind the loading indicator, then opens a
 * confirmation whose text depends on how many are left. Confirming passes on whether that warning
 * was shown, and `logout` refuses when readings would be lost without one, which leads back to the
 * same question.
 */
import React, { useCallback, useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFocusEffect } from '@react-navigation/native';

import type { SettingsStackParamList } from '@/app/navigators/types';
import { useModals, useSystem } from '@/components/contexts';
import { useNavigation } from '@/components/kit/useNavigation';
import { TopMenu } from '@/components/TopMenu';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { useAnalyticsService } from '@/services/analytics';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { getAppVersion } from '@/utils/version';

import { Avatar } from './Avatar';
import { ProfileRow } from './ProfileRow';
import { LocalCleanupError, logout, uploadBeforeLogout, UnsentReadingsError } from './signOut';

/**
 * `Extract` drops a name that the settings stack does not have, so a route renamed there turns
 * into a type error in `groups`.
 */
type MenuRoute = Extract<keyof SettingsStackParamList, 'MyDetails' | 'AppSettings' | 'HelpAndSupport' | 'Security' | 'Apps' | 'Privacy'>;

/**
 * Each inner array becomes one spaced block of rows, in this order. The list is constant, which is
 * why the index can serve as the block's key.
 */
const groups: { route: MenuRoute; key: string }[][] = [
  [
    { route: 'MyDetails', key: 'profile.myDetails' },
    { route: 'AppSettings', key: 'profile.appSettings' },
  ],
  [{ route: 'HelpAndSupport', key: 'profile.helpAndSupport.title' }],
  [
    { route: 'Security', key: 'profile.security' },
    { route: 'Apps', key: 'profile.appsAndServices' },
    { route: 'Privacy', key: 'profile.privacy' },
  ],
];

/** The Profile tab: the ways into the settings, the app version and logout. */
export function ProfileScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const analytics = useAnalyticsService();
  const { popupRef } = useModals();
  const { loadingRef } = useSystem();
  // Read once per mount; the device information keeps it.
  const [versionName] = useState(getAppVersion);

  // The memoised callback keeps the focus effect from running again on every render, so the event
  // is sent per focus and not per render.
  useFocusEffect(useCallback(() => analytics.track('profile open'), [analytics]));

  const runLogout = (dropUnsentReadings: boolean) => {
    // Not awaited by the popup, so every rejection has to end here.
    logout({ dropUnsentReadings }).catch((error: unknown) => {
      if (error instanceof UnsentReadingsError) {
        // A reading arrived after the confirmation: ask again, with the warning.
        void logoutPressed();
        return;
      }
      // By now the user is already signed out in memory; the alert only tells that some stored
      // data stayed on the phone.
      if (error instanceof LocalCleanupError) {
        showAlert(t('general.error'), t('signingMethods.logoutIncomplete'), [{ text: t('general.dismiss') }]);
        return;
      }
      console.error('Logout failed', error instanceof Error ? error.message : String(error));
    });
  };

  const logoutPressed = async () => {
    const popup = popupRef?.current;
    // Without a popup there is no way to confirm, so nothing is uploaded and nobody is signed out.
    if (!popup) return;
    let unsent = 0;
    loadingRef?.current?.show();
    try {
      unsent = await uploadBeforeLogout();
    } finally {
      // Closed before the popup opens, and also if the upload attempt should throw.
      loadingRef?.current?.close();
    }
    popup.show({
      title: t('signingMethods.logoutConfirmation'),
      ...(unsent > 0 ? { description: t('signingMethods.logoutUnsentReadings', { count: unsent }) } : {}),
      primaryText: t('signingMethods.logout'),
      // `unsent` is the count the popup was built with, not the current one. If it was 0 and a
      // reading is queued while the popup is open, `logout` gets false, rejects, and the user is
      // asked again with a count of 1.
      onPressPrimary: () => runLogout(unsent > 0),
      secondaryText: t('general.cancel'),
      onPressSecondary: () => undefined,
    });
  };

  return (
    <View testID="profile-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top }]}>
      <TopMenu />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <Avatar />
        {groups.map((rows, index) => (
          <View key={index} style={styles.group}>
            {rows.map(({ route, key }) => (
              <ProfileRow
                key={route}
                text={t(key)}
                bottomLine
                testID={`profile-row-${route}`}
                onPress={() => navigation.navigate('SettingsStack', { screen: route })}
              />
            ))}
          </View>
        ))}
        <View style={[styles.group, styles.footer]}>
          <Text
            testID="profile-app-version"
            style={[Texts.SMALL, styles.version, { color: theme.textColors.profile.descriptionTextColor }]}
          >
            {`${t('profile.appVersion')} ${versionName}`}
          </Text>
          <Button
            type="secondary"
            text={t('signingMethods.logout')}
            onPress={() => void logoutPressed()}
            testID="profile-logout"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 32, paddingTop: 24 },
  group: { marginTop: 30 },
  footer: { gap: 16 },
  version: { textAlign: 'center', fontSize: 12 },
});
