/*
 * Declares which routes each navigator has and which parameters they take, so that navigation
 * calls and the lookup tables in webLinking are checked against one source. The nested lists are
 * joined into MainNavigatorParamList, which is then registered globally for React Navigation's own
 * types.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type ReadingMode = 'reading' | 'exercise';

export type TabParamList = {
  Home: undefined;
  Cycle: undefined;
  Shop: undefined;
  Mivo: undefined;
  Profile: undefined;
};

export type MivoReadingStackParamList = {
  MivoReading: { mode?: ReadingMode } | undefined;
};

export type SettingsStackParamList = {
  Appearance: undefined;
  AppSettings: undefined;
  HelpAndSupport: undefined;
  MyDetails: undefined;
  Privacy: undefined;
  Security: undefined;
  WebView: { url?: string; html?: string };
  Apps: undefined;
  Reminder: undefined;
  Consent: undefined;
  Biometric: undefined;
  UserDetails: undefined;
  CycleDetails: undefined;
  Medications: undefined;
  Conditions: undefined;
  Interests: undefined;
  Temperature: undefined;
  /**
   * The settings address accepts just 'setup'; 'login' and 'onboarding' are refused on a reload.
   */
  Passcode: { mode: 'login' | 'onboarding' | 'setup' };
  ContactUs: undefined;
};

export type FeedbackStackParamList = {
  FeedbackType: undefined;
  FeedbackForm: { type: 'bug' | 'feedback' };
};

export type MainNavigatorParamList = {
  /**
   * The undefined lets a caller open a nested navigator without naming a screen, which then starts
   * at its first one.
   */
  HomeTabs: NavigatorScreenParams<TabParamList> | undefined;
  CalendarDetailScreen: { mode: 'view' | 'add' | 'edit'; date: string };
  MivoReadingStack: NavigatorScreenParams<MivoReadingStackParamList> | undefined;
  SettingsStack: NavigatorScreenParams<SettingsStackParamList> | undefined;
  FeedbackStack: NavigatorScreenParams<FeedbackStackParamList> | undefined;
};

/**
 * Gives hooks such as useNavigation these routes by default, without a type argument at each call.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainNavigatorParamList {}
  }
}
