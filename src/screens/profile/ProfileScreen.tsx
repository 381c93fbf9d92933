import React, { useCallback, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { PageRow, SimplePage } from '@/components/PlaceholderScreen';
import { useModals } from '@/components/contexts';
import { useNavigation } from '@/components/kit/useNavigation';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { useAnalyticsService } from '@/services/analytics';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { getAppVersion } from '@/utils/version';

import { logout } from './logout';

type SettingsRoute = 'MyDetails' | 'AppSettings' | 'HelpAndSupport' | 'Security' | 'Apps' | 'Privacy';

const rows: { route: SettingsRoute; key: string }[] = [
  { route: 'MyDetails', key: 'profile.myDetails' },
  { route: 'AppSettings', key: 'profile.appSettings' },
  { route: 'HelpAndSupport', key: 'profile.helpAndSupport.title' },
  { route: 'Security', key: 'profile.security' },
  { route: 'Apps', key: 'profile.appsAndServices' },
  { route: 'Privacy', key: 'profile.privacy' },
];

function runLogout() {
  logout().catch((error) => console.warn('Logout did not finish', error instanceof Error ? error.message : String(error)));
}

/** The Profile tab: the ways into the settings, the app version and logout. */
export function ProfileScreen() {
  const theme = useContext(ThemeContext);
  const navigation = useNavigation();
  const analytics = useAnalyticsService();
  const { popupRef } = useModals();

  useFocusEffect(useCallback(() => analytics.track('profile open'), [analytics]));

  const confirmLogout = () => {
    const popup = popupRef?.current;
    if (!popup) {
      runLogout();
      return;
    }
    popup.show({
      title: t('signingMethods.logoutConfirmation'),
      primaryText: t('signingMethods.logout'),
      onPressPrimary: runLogout,
      secondaryText: t('general.cancel'),
      onPressSecondary: () => undefined,
    });
  };

  return (
    <SimplePage title={t('tabs.profile')} testID="profile-screen">
      {rows.map(({ route, key }) => (
        <PageRow
          key={route}
          label={t(key)}
          testID={`profile-row-${route}`}
          onPress={() => navigation.navigate('SettingsStack', { screen: route })}
        />
      ))}
      <View style={styles.footer}>
        <Text testID="profile-app-version" style={[Texts.SMALL, styles.centred, { color: theme.textColors.dashboard.h1 }]}>
          {`${t('profile.appVersion')} ${getAppVersion()}`}
        </Text>
        <Button type="secondary" text={t('signingMethods.logout')} onPress={confirmLogout} testID="profile-logout" />
      </View>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 30, gap: 16 },
  centred: { textAlign: 'center' },
});
