import React, { useContext } from 'react';
import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';

import type { SettingsStackParamList } from '@/app/navigators/types';
import { Urls } from '@/api/urls';
import { PageRow, SimplePage } from '@/components/PlaceholderScreen';
import { useNavigation } from '@/components/kit/useNavigation';
import { Switch } from '@/components/uiKit';
import { WebViewBox } from '@/components/WebViewBox';
import { Consts, Interest } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { captureException } from '@/platform/errorReporting';
import { ReadingReminderView } from '@/screens/reading/reminder';
import { PushKeys, usePushService } from '@/services/pushService';
import { TemperatureUnitSettings, useSettingsStore, type ThemeSetting } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export { AppsScreen } from './AppsScreen';
export { ConsentScreen } from './ConsentScreen';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The back control of every settings page. */
function useBack() {
  const navigation = useNavigation();
  return () => navigation.goBack();
}

function useSettingsNavigation() {
  const navigation = useNavigation();
  return <Route extends keyof SettingsStackParamList>(screen: Route, params?: SettingsStackParamList[Route]) =>
    navigation.navigate('SettingsStack', { screen, params } as never);
}

function Tick({ visible }: { visible: boolean }) {
  const theme = useContext(ThemeContext);
  if (!visible) return null;
  return (
    <Svg width={16} height={12} viewBox="0 0 16 12">
      <Path d="M1 6l5 5L15 1" stroke={theme.textColors.dashboard.h1} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

// --- menus -------------------------------------------------------------------------

export function AppSettingsScreen() {
  const open = useSettingsNavigation();
  return (
    <SimplePage title={t('profile.appSettings')} onBack={useBack()} testID="settings-app-settings">
      <PageRow label={t('profile.settingsScreen.temperatureUnits')} onPress={() => open('Temperature')} testID="settings-row-Temperature" />
      <PageRow label={t('profile.appAppearance')} onPress={() => open('Appearance')} testID="settings-row-Appearance" />
      <PageRow label={t('profile.readingReminder')} onPress={() => open('Reminder')} testID="settings-row-Reminder" />
    </SimplePage>
  );
}

export function HelpAndSupportScreen() {
  const open = useSettingsNavigation();
  const navigation = useNavigation();
  return (
    <SimplePage title={t('profile.helpAndSupport.title')} onBack={useBack()} testID="settings-help">
      <PageRow label={t('profile.helpAndSupport.guide')} onPress={() => open('WebView', { url: Urls.guide })} testID="settings-row-guide" />
      <PageRow label={t('profile.helpAndSupport.manual')} onPress={() => open('WebView', { url: Urls.manual })} testID="settings-row-manual" />
      <PageRow label={t('profile.helpAndSupport.faq')} onPress={() => open('WebView', { url: Urls.faq })} testID="settings-row-faq" />
      <PageRow label={t('profile.helpAndSupport.contactUs')} onPress={() => open('ContactUs')} testID="settings-row-ContactUs" />
      <PageRow
        label={t('profile.helpAndSupport.feedback')}
        onPress={() => navigation.navigate('FeedbackStack', { screen: 'FeedbackType' })}
        testID="settings-row-feedback"
      />
    </SimplePage>
  );
}

export function MyDetailsScreen() {
  const open = useSettingsNavigation();
  return (
    <SimplePage title={t('profile.myDetails')} onBack={useBack()} testID="settings-my-details">
      <PageRow label={t('profile.settingsScreen.userDetails')} onPress={() => open('UserDetails')} testID="settings-row-UserDetails" />
      <PageRow label={t('profile.settingsScreen.cycleDetails')} onPress={() => open('CycleDetails')} testID="settings-row-CycleDetails" />
      <PageRow
        label={t('profile.settingsScreen.medicationAndSupplements')}
        onPress={() => open('Medications')}
        testID="settings-row-Medications"
      />
      <PageRow label={t('profile.settingsScreen.myConditions')} onPress={() => open('Conditions')} testID="settings-row-Conditions" />
      <PageRow label={t('profile.settingsScreen.whyImUsingMivo')} onPress={() => open('Interests')} testID="settings-row-Interests" />
    </SimplePage>
  );
}

export function PrivacyScreen() {
  const open = useSettingsNavigation();
  return (
    <SimplePage title={t('profile.privacy')} onBack={useBack()} testID="settings-privacy">
      <PageRow label={t('profile.consentAndPermissions.title')} onPress={() => open('Consent')} testID="settings-row-Consent" />
      <PageRow label={t('profile.termsAndConditions')} onPress={() => open('WebView', { url: Urls.terms })} testID="settings-row-terms" />
      <PageRow
        label={t('profile.privacyPolicy')}
        onPress={() => open('WebView', { url: Urls.privacyPolicy })}
        testID="settings-row-privacy-policy"
      />
    </SimplePage>
  );
}

export function SecurityScreen() {
  const open = useSettingsNavigation();
  return (
    <SimplePage title={t('profile.security')} onBack={useBack()} testID="settings-security">
      <PageRow label={t('signingMethods.passcode')} onPress={() => open('Passcode', { mode: 'setup' })} testID="settings-row-Passcode" />
      <PageRow label={t('profile.biometric')} onPress={() => open('Biometric')} testID="settings-row-Biometric" />
    </SimplePage>
  );
}

// --- settings that change something ----------------------------------------------------

const themeLabels: Record<ThemeSetting, string> = { light: 'theme.light', dark: 'theme.dark', system: 'theme.system' };

export function AppearanceScreen() {
  const current = useSettingsStore((s) => s.data.theme ?? 'light');
  const choose = async (theme: ThemeSetting) => {
    const settings = useSettingsStore.getState();
    settings.toggleTheme(theme);
    try {
      await settings.saveStore();
    } catch (error) {
      console.error('Saving the theme failed', describe(error));
      captureException(error);
      showAlert(t('general.error'), t('theme.errors.errorWhileSavingTheme'), [{ text: t('general.ok') }]);
    }
  };
  return (
    <SimplePage title={t('profile.appAppearance')} onBack={useBack()} testID="settings-appearance">
      {Consts.themes.map((theme) => (
        <PageRow
          key={theme}
          label={t(themeLabels[theme])}
          selected={current === theme}
          end={<Tick visible={current === theme} />}
          onPress={() => void choose(theme)}
          testID={`appearance-${theme}`}
        />
      ))}
    </SimplePage>
  );
}

const unitLabels: Record<TemperatureUnitSettings, string> = {
  [TemperatureUnitSettings.Celsius]: 'details.temperatureUnits.celsius',
  [TemperatureUnitSettings.Fahrenheit]: 'details.temperatureUnits.fahrenheit',
  [TemperatureUnitSettings.System]: 'details.temperatureUnits.system',
};

export function TemperatureScreen() {
  const current = useSettingsStore((s) => s.data.temperatureUnit);
  const choose = async (unit: TemperatureUnitSettings) => {
    const settings = useSettingsStore.getState();
    settings.toggleTemperature(unit);
    try {
      await settings.saveStore();
    } catch (error) {
      console.error('Saving the temperature unit failed', describe(error));
      captureException(error);
      showAlert(t('general.error'), t('general.networkError'), [{ text: t('general.ok') }]);
    }
  };
  return (
    <SimplePage title={t('profile.settingsScreen.temperatureUnits')} onBack={useBack()} testID="settings-temperature">
      {Consts.temperature.map((unit) => (
        <PageRow
          key={unit}
          label={t(unitLabels[unit])}
          selected={current === unit}
          end={<Tick visible={current === unit} />}
          onPress={() => void choose(unit)}
          testID={`temperature-${unit}`}
        />
      ))}
    </SimplePage>
  );
}

export function BiometricScreen() {
  const biometry = useUserStore((s) => s.data.biometry === true);
  return (
    <SimplePage title={t('profile.biometric')} onBack={useBack()} testID="settings-biometric">
      <PageRow
        label={t('profile.allowBiometric')}
        end={
          <Switch
            testID="biometric-switch"
            accessibilityLabel={t('profile.allowBiometric')}
            value={biometry}
            onValueChange={(value) => {
              const user = useUserStore.getState();
              user.setBiometry(value);
              void user.saveStore();
            }}
          />
        }
      />
    </SimplePage>
  );
}

export function ReminderScreen() {
  const navigation = useNavigation();
  const pushService = usePushService();
  const cancelReminder = async () => {
    try {
      for (const tag of [PushKeys.readingReminder, PushKeys.readingReminderHourBefore, PushKeys.readingReminder45]) {
        await pushService.cancelLocalAlertsByTag(tag);
      }
      const user = useUserStore.getState();
      user.setReadingReminder(undefined);
      await user.saveStore();
    } catch (error) {
      console.error('Cancelling the reading reminder failed', describe(error));
      captureException(error);
    }
    navigation.goBack();
  };
  return (
    <SimplePage title={t('profile.readingReminder')} onBack={() => navigation.goBack()} fill testID="settings-reminder">
      <ReadingReminderView mode="profile" onSave={() => navigation.goBack()} onCancel={() => void cancelReminder()} />
    </SimplePage>
  );
}

export function WebViewScreen() {
  const route = useRoute<RouteProp<SettingsStackParamList, 'WebView'>>();
  const { url, html } = route.params ?? {};
  return (
    <SimplePage title="" onBack={useBack()} fill testID="settings-web-view">
      <WebViewBox url={url} html={html} />
    </SimplePage>
  );
}

// --- the profile, shown as it is stored -----------------------------------------------------

function ValueRow({ label, value }: { label: string; value: unknown }) {
  const theme = useContext(ThemeContext);
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (
    <PageRow
      label={label}
      end={<Text style={[Texts.LARGE_BOLD, { color: theme.textColors.dashboard.h1 }]}>{text}</Text>}
    />
  );
}

export function UserDetailsScreen() {
  const detail = useUserStore((s) => s.data.detail);
  return (
    <SimplePage title={t('profile.settingsScreen.userDetails')} onBack={useBack()} testID="settings-user-details">
      <ValueRow label={t('onboarding.firstName')} value={detail?.firstName} />
      <ValueRow label={t('onboarding.dateOfBirth')} value={detail?.birthDate} />
      <ValueRow label={t('onboarding.height')} value={detail?.height} />
      <ValueRow label={t('onboarding.weight')} value={detail?.weight} />
    </SimplePage>
  );
}

export function CycleDetailsScreen() {
  const detail = useUserStore((s) => s.data.detail);
  const cycleType = detail?.cycleType === 'irregular' ? t('onboarding.irregular') : detail?.cycleType === 'regular' ? t('onboarding.regular') : '';
  const labelOf = (options: { label: string; value: string }[], value: unknown) =>
    options.find((option) => option.value === value)?.label ?? value;
  return (
    <SimplePage title={t('profile.settingsScreen.cycleDetails')} onBack={useBack()} testID="settings-cycle-details">
      <ValueRow label={t('onboarding.cycle')} value={cycleType} />
      <ValueRow label={t('onboarding.cycleLength')} value={labelOf(Consts.cycleLengths, detail?.initialCycleLength)} />
      <ValueRow label={t('onboarding.periodLength')} value={labelOf(Consts.periodLengths, detail?.initialPeriodLength)} />
      <ValueRow label={t('onboarding.mostRecentPeriodStartDate')} value={detail?.lastUnfinishedCycleStart} />
    </SimplePage>
  );
}

function ChosenList({ title, chosen, options, testID }: { title: string; chosen: unknown; options: { label: string; value: string }[]; testID: string }) {
  const ids = Array.isArray(chosen) ? chosen.filter((id): id is string => typeof id === 'string') : [];
  const labels = ids.map((id) => options.find((option) => option.value === id)?.label ?? id);
  return (
    <SimplePage title={title} onBack={useBack()} testID={testID}>
      {labels.length === 0 ? <PageRow label={t('onboarding.none')} /> : labels.map((label) => <PageRow key={label} label={label} />)}
    </SimplePage>
  );
}

export function MedicationsScreen() {
  const chosen = useUserStore((s) => s.data.detail?.medications);
  return (
    <ChosenList
      title={t('profile.settingsScreen.medicationAndSupplements')}
      chosen={chosen}
      options={Consts.medications}
      testID="settings-medications"
    />
  );
}

export function ConditionsScreen() {
  const chosen = useUserStore((s) => s.data.detail?.conditions);
  return <ChosenList title={t('profile.settingsScreen.myConditions')} chosen={chosen} options={Consts.conditions} testID="settings-conditions" />;
}

const interestOptions = [
  { value: Interest.GET_PREGNANT, label: t('onboarding.getPregnant') },
  { value: Interest.TRACK_MY_CYCLE, label: t('onboarding.trackMyCycle') },
  { value: Interest.EXERCISE_MY_PELVIC_FLOOR, label: t('onboarding.exerciseMyPelvicFloor') },
];

export function InterestsScreen() {
  const chosen = useUserStore((s) => s.data.detail?.trackingReason);
  return <ChosenList title={t('profile.settingsScreen.whyImUsingMivo')} chosen={chosen} options={interestOptions} testID="settings-interests" />;
}

export function ContactUsScreen() {
  const open = useSettingsNavigation();
  return (
    <SimplePage title={t('profile.helpAndSupport.contactUs')} onBack={useBack()} testID="settings-contact-us">
      <PageRow label={t('profile.helpAndSupport.faq')} onPress={() => open('WebView', { url: Urls.faq })} testID="contact-faq" />
    </SimplePage>
  );
}
