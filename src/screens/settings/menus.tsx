/*
 * Builds the menus of the settings stack from lists of rows, each pairing a text key with a route
 * and its parameters. SettingsMenu turns such a list into a page and navigates on a press; the
 * screens after it only supply the title and rows. The lists are fixed except for two points: the
 * security menu depends on biometry, and the address of the manual depends on the platform.
 */
import React from 'react';

import type { SettingsStackParamList } from '@/app/navigators/types';
import { Urls } from '@/api/urls';
import { isAndroid } from '@/components/kit/isAndroid';
import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';
import { ProfileRow } from '@/screens/profile';
import { useBiometry } from '@/services/biometry';

import { SettingsPage } from './components/SettingsPage';
import { manualAddress } from './manualAddress';

/**
 * A union with one member per route of the stack, made by mapping over the route names and then
 * indexing the result with them. It ties `params` to `screen`: a route whose parameters are
 * undefined may leave them out, and the others must give them, so a `Passcode` row without
 * `params` does not compile.
 */
type Target = {
  [Route in keyof SettingsStackParamList]: SettingsStackParamList[Route] extends undefined
    ? { screen: Route; params?: undefined }
    : { screen: Route; params: SettingsStackParamList[Route] };
}[keyof SettingsStackParamList];

/**
 * `key` is both the translation key of the row's text and its React key, so it must be unique
 * within one menu.
 */
export type MenuRow = { key: string; target: Target };

/** A menu of the settings stack: rows that open other settings pages. */
export function SettingsMenu({ title, rows, testID }: { title: string; rows: MenuRow[]; testID: string }) {
  // The cast on `navigate` below gives up the check of parameters against the route at the call;
  // `Target` has already made that check where the rows are written.
  const navigation = useNavigation();
  return (
    <SettingsPage title={t(title)} testID={testID}>
      {rows.map(({ key, target }) => (
        <ProfileRow
          key={key}
          text={t(key)}
          bottomLine
          testID={`settings-row-${target.screen}`}
          // The menus live inside the settings stack, so they open its routes directly: a
          // second navigation to the stack with the same screen would change nothing.
          onPress={() => (navigation.navigate as (screen: string, params?: object) => void)(target.screen, target.params)}
        />
      ))}
    </SettingsPage>
  );
}

export function AppSettingsScreen() {
  return (
    <SettingsMenu
      title="profile.appSettings"
      testID="settings-app-settings"
      rows={[
        { key: 'profile.settingsScreen.temperatureUnits', target: { screen: 'Temperature' } },
        { key: 'profile.appAppearance', target: { screen: 'Appearance' } },
        { key: 'profile.readingReminder', target: { screen: 'Reminder' } },
      ]}
    />
  );
}

export function MyDetailsScreen() {
  return (
    <SettingsMenu
      title="profile.myDetails"
      testID="settings-my-details"
      rows={[
        { key: 'profile.settingsScreen.userDetails', target: { screen: 'UserDetails' } },
        { key: 'profile.settingsScreen.cycleDetails', target: { screen: 'CycleDetails' } },
        { key: 'profile.settingsScreen.medicationAndSupplements', target: { screen: 'Medications' } },
        { key: 'profile.settingsScreen.myConditions', target: { screen: 'Conditions' } },
        { key: 'profile.settingsScreen.whyImUsingMivo', target: { screen: 'Interests' } },
      ]}
    />
  );
}

/**
 * The terms and the privacy policy share the `WebView` route and differ only in the `url` they
 * pass.
 */
export function PrivacyScreen() {
  return (
    <SettingsMenu
      title="profile.privacy"
      testID="settings-privacy"
      rows={[
        { key: 'profile.consentAndPermissions.title', target: { screen: 'Consent' } },
        { key: 'profile.termsAndConditions', target: { screen: 'WebView', params: { url: Urls.terms } } },
        { key: 'profile.privacyPolicy', target: { screen: 'WebView', params: { url: Urls.privacyPolicy } } },
      ]}
    />
  );
}

export function SecurityScreen() {
  // Read at render: a probe that answers later does not add the row to an open menu.
  const { isBiometryEnabled } = useBiometry();
  const rows: MenuRow[] = [{ key: 'signingMethods.passcode', target: { screen: 'Passcode', params: { mode: 'setup' } } }];
  // The biometric row comes after the passcode row, which is there in either case. Its text speaks
  // of a fingerprint on Android and of Face ID elsewhere, but both open the same screen.
  if (isBiometryEnabled) {
    rows.push({ key: isAndroid() ? 'signingMethods.fingerprint' : 'signingMethods.faceId', target: { screen: 'Biometric' } });
  }
  return <SettingsMenu title="profile.security" testID="settings-security" rows={rows} />;
}

export function HelpAndSupportScreen() {
  return (
    <SettingsMenu
      title="profile.helpAndSupport.title"
      testID="settings-help"
      rows={[
        { key: 'profile.helpAndSupport.guide', target: { screen: 'WebView', params: { url: Urls.guide } } },
        { key: 'profile.helpAndSupport.manual', target: { screen: 'WebView', params: { url: manualAddress(isAndroid()) } } },
        { key: 'profile.helpAndSupport.faq', target: { screen: 'WebView', params: { url: Urls.faq } } },
        { key: 'profile.helpAndSupport.contactUs', target: { screen: 'ContactUs' } },
      ]}
    />
  );
}
