/*
 * Builds the signed-in navigation tree: a root stack with the tab bar as its first screen, and
 * over it the day detail and three nested stacks for reading, settings and feedback. Route names
 * here must match the parameter lists in types.ts, and webLinking finds addresses, reload checks
 * and titles by the same names. Each navigator spreads pageTitleOption into its options, which
 * gives a title in the browser and adds nothing elsewhere.
 */
import React from 'react';
import { DateTime } from 'luxon';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CalendarDetailScreen } from '@/screens/day-detail/CalendarDetailScreen';
import { MivoReadingScreen } from '@/screens/reading';
import { PasscodeScreen } from '@/screens/onboarding/PasscodeScreen';
import * as Settings from '@/screens/settings';
import { ContactUsScreen, FeedbackFormScreen, FeedbackTypeScreen } from '@/screens/support';
import { currentDateTime } from '@/utils/dates';
import { TabNavigation } from './TabNavigation';
import { pageTitleOption } from './webLinking';
import type {
  FeedbackStackParamList,
  MainNavigatorParamList,
  MivoReadingStackParamList,
  SettingsStackParamList,
} from './types';

/**
 * These are created once at module level so that the navigator components keep their identity
 * between renders; created inside a component, they would remount and lose their navigation state.
 * The type arguments make a misspelled screen name fail type checking.
 */
const Root = createNativeStackNavigator<MainNavigatorParamList>();
const ReadingStack = createNativeStackNavigator<MivoReadingStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();
const FeedbackStack = createNativeStackNavigator<FeedbackStackParamList>();

/**
 * A reload does not bring this stack back: checkedParams returns null for MivoReading, so the
 * address /reading opens the Home tab instead.
 */
export function MivoReadingStackComponent() {
  return (
    <ReadingStack.Navigator screenOptions={(props) => ({ ...pageTitleOption(props), headerShown: false, headerBackVisible: false })}>
      <ReadingStack.Screen name="MivoReading" component={MivoReadingScreen} />
    </ReadingStack.Navigator>
  );
}

/**
 * Opened without a screen name, the stack starts at Appearance, the first one listed. A new screen
 * needs a key in SettingsStackParamList, which then forces a path in settingsPaths, and an entry
 * in screenTitles, without which its page title is just the product name. One that takes
 * parameters also needs a case in checkedParams, or they are left out of its address.
 */
export function SettingsStackComponent() {
  return (
    <SettingsStack.Navigator screenOptions={(props) => ({ ...pageTitleOption(props), headerShown: false })}>
      <SettingsStack.Screen name="Appearance" component={Settings.AppearanceScreen} />
      <SettingsStack.Screen name="AppSettings" component={Settings.AppSettingsScreen} />
      <SettingsStack.Screen name="HelpAndSupport" component={Settings.HelpAndSupportScreen} />
      <SettingsStack.Screen name="MyDetails" component={Settings.MyDetailsScreen} />
      <SettingsStack.Screen name="Privacy" component={Settings.PrivacyScreen} />
      <SettingsStack.Screen name="Security" component={Settings.SecurityScreen} />
      <SettingsStack.Screen name="WebView" component={Settings.WebViewScreen} />
      <SettingsStack.Screen name="Apps" component={Settings.AppsScreen} />
      <SettingsStack.Screen name="Reminder" component={Settings.ReminderScreen} />
      <SettingsStack.Screen name="Consent" component={Settings.ConsentScreen} />
      <SettingsStack.Screen name="Biometric" component={Settings.BiometricScreen} />
      <SettingsStack.Screen name="UserDetails" component={Settings.UserDetailsScreen} />
      <SettingsStack.Screen name="CycleDetails" component={Settings.CycleDetailsScreen} />
      <SettingsStack.Screen name="Medications" component={Settings.MedicationsScreen} />
      <SettingsStack.Screen name="Conditions" component={Settings.ConditionsScreen} />
      <SettingsStack.Screen name="Interests" component={Settings.InterestsScreen} />
      <SettingsStack.Screen name="Temperature" component={Settings.TemperatureScreen} />
      <SettingsStack.Screen name="Passcode" component={PasscodeScreen} />
      <SettingsStack.Screen name="ContactUs" component={ContactUsScreen} />
    </SettingsStack.Navigator>
  );
}

/**
 * Starts at FeedbackType unless the caller names a screen. FeedbackForm has no default type, so
 * whoever opens it must pass one.
 */
export function FeedbackStackComponent() {
  return (
    <FeedbackStack.Navigator screenOptions={(props) => ({ ...pageTitleOption(props), headerShown: false })}>
      <FeedbackStack.Screen name="FeedbackType" component={FeedbackTypeScreen} />
      <FeedbackStack.Screen name="FeedbackForm" component={FeedbackFormScreen} />
    </FeedbackStack.Navigator>
  );
}

/** The day-detail screen's parameters when it is opened without any. */
export function defaultDayDetailParams(now: DateTime = currentDateTime()) {
  // The date is an instant in UTC, not a local day: 01:30 on 1 January 2027 at UTC+2 becomes
  // 2026-12-31T23:30:00.000Z. The cast relies on a valid DateTime, since toISO gives null for an
  // invalid one.
  return { mode: 'view' as const, date: now.toUTC().toISO() as string };
}

/**
 * HomeTabs comes first, so it is the starting screen. Parameters passed when the day detail is
 * opened are merged over its initialParams, so a caller giving just a date still gets mode 'view'.
 */
export function RootStackComponent() {
  return (
    <Root.Navigator screenOptions={(props) => ({ ...pageTitleOption(props), headerShown: false })}>
      <Root.Screen name="HomeTabs" component={TabNavigation} />
      <Root.Screen
        name="CalendarDetailScreen"
        component={CalendarDetailScreen}
        initialParams={defaultDayDetailParams()}
      />
      <Root.Screen name="MivoReadingStack" component={MivoReadingStackComponent} />
      <Root.Screen name="SettingsStack" component={SettingsStackComponent} />
      <Root.Screen name="FeedbackStack" component={FeedbackStackComponent} />
    </Root.Navigator>
  );
}

export { LoadingScreen } from '../LoadingScreen';
