// The settings stack's screens, for the app's navigator.
export { AppearanceScreen } from './AppearanceScreen';
export { AppsScreen } from './AppsScreen';
export { BiometricScreen } from './BiometricScreen';
export { ConsentScreen } from './ConsentScreen';
export { AppSettingsScreen, HelpAndSupportScreen, MyDetailsScreen, PrivacyScreen, SecurityScreen } from './menus';
export { ConditionsScreen, CycleDetailsScreen, InterestsScreen, MedicationsScreen } from './profileEditors';
export { ReminderScreen } from './ReminderScreen';
export { TemperatureScreen } from './TemperatureScreen';
export { UserDetailsScreen } from './UserDetailsScreen';
export { WebViewScreen } from './WebViewScreen';
