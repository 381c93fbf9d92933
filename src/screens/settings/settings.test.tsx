/*
 * Runs the settings pages as rendered screens and checks what they leave behind in the stores, the
 * storage writes, the scheduled notifications and the alerts. Most cases set up a store or a fake,
 * open a page above a menu route with `openPage`, press an entry by its visible text and let the
 * asynchronous work settle before asserting. The fakes and stores are shared by the whole module,
 * so the cases depend on the reset that runs before each of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reset as resetAlerts, shownAlerts } from '@/platform/alerts.fake';
import { biometricPrompts, reset as resetBiometrics, setAuthenticationResult } from '@/platform/biometrics.fake';
import { failNotifications, getScheduled, reset as resetNotifications, seedPending } from '@/platform/notifications.fake';
import { failStorage, reset as resetStorage, storageWrites } from '@/platform/storage.fake';
import { useSettingsStore } from '@/store/settingsStore';
import { useUserStore } from '@/store/userStore';

import { AppearanceScreen } from './AppearanceScreen';
import { BiometricScreen } from './BiometricScreen';
import { manualAddress } from './manualAddress';
import { SecurityScreen } from './menus';
import { ReminderScreen } from './ReminderScreen';
import { TemperatureScreen } from './TemperatureScreen';
import { currentRoute, openPage } from './testing/openPage';

/**
 * One object that the mocked hook keeps returning, so a case changes the sensor state by setting
 * its field before the page renders. The `mock` prefix is needed because Jest hoists `jest.mock`
 * above the declarations and refuses other outside names in its factory.
 */
const mockBiometry = { isBiometryEnabled: false };
jest.mock('@/services/biometry', () => ({ useBiometry: () => mockBiometry }));
/**
 * Reassigned by cases: the mocked function reads the variable at call time, so the value set just
 * before rendering is the one the page sees.
 */
let mockAndroid = false;
jest.mock('@/components/kit/isAndroid', () => ({ isAndroid: () => mockAndroid }));


/**
 * The settings records written to storage, parsed and in write order. A write without a value
 * comes out as null instead of making `JSON.parse` throw.
 */
const settingsWrites = () => storageWrites.filter((write) => write.key === 'settingsStore').map((write) => JSON.parse(write.value ?? 'null'));

// Both stores outlive a rendered page, so without clearing them a passcode or theme set in one
// case would change what the next one starts with.
beforeEach(() => {
  resetAlerts();
  resetStorage();
  resetBiometrics();
  resetNotifications();
  useUserStore.getState().clear();
  useSettingsStore.getState().clear();
  mockBiometry.isBiometryEnabled = false;
  mockAndroid = false;
});

describe('the manual', () => {
  // The second row shows why encoding matters: left as it is, `&lang=en` would end the `url`
  // parameter and become a parameter of the viewer itself. Encoded as `%26lang%3Den`, it stays
  // part of the manual's address.
  it.each([
    ['https://mivo.app/manual.pdf', 'https%3A%2F%2Fmivo.app%2Fmanual.pdf'],
    ['https://cdn.example.com/m.pdf?v=2&lang=en', 'https%3A%2F%2Fcdn.example.com%2Fm.pdf%3Fv%3D2%26lang%3Den'],
  ])('opens %s in the document viewer on Android, its address percent-encoded', (manual, encoded) => {
    expect(manualAddress(true, manual, 'https://viewer.example/view')).toBe(`https://viewer.example/view?embedded=true&url=${encoded}`);
    // Off Android the viewer address plays no part and the manual's own address comes back
    // unchanged.
    expect(manualAddress(false, manual, 'https://viewer.example/view')).toBe(manual);
  });
});

describe('the security menu', () => {
  // The columns are sensor, Android and expected rows. The sensor decides whether a second row
  // exists, the platform only how it is labelled.
  it.each([
    [false, false, ['Passcode']],
    [true, false, ['Passcode', 'Face ID']],
    [true, true, ['Passcode', 'Fingerprint']],
  ])('with a usable sensor %s on Android %s lists %j', (sensor, android, rows) => {
    mockBiometry.isBiometryEnabled = sensor;
    mockAndroid = android;
    openPage(SecurityScreen);
    // The page's back button has the button role too, so it is filtered out by its label.
    // `toEqual` then fixes the order of the rows as well as their presence.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => label !== 'Back')).toEqual(rows);
  });
});

describe('biometric unlock', () => {
  // Presses the row, then awaits an empty `act` so that the promise continuations behind the press
  // and their state updates finish before a case asserts.
  const tick = async () => {
    fireEvent.press(screen.getByText('Allow Using Biometrics'));
    await act(async () => undefined);
  };
  // Looks for a checkbox in the checked state; the query gives null when there is none, where a
  // `getBy` query would throw.
  const isTicked = () => screen.queryByRole('checkbox', { checked: true }) !== null;

  it('turns on only after the prompt passed, with a passcode set', async () => {
    // The passcode has to be there first: without one the press never reaches the prompt, as the
    // first row of the next table shows.
    useUserStore.getState().setPasscode('hash');
    openPage(BiometricScreen);
    await tick();
    expect(biometricPrompts).toHaveLength(1);
    expect(useUserStore.getState().data.biometry).toBe(true);
    expect(isTicked()).toBe(true);
  });

  // The last column is the number of prompts expected. A missing passcode stops the press before
  // the sensor is asked, hence 0; a refused and a failing prompt were both shown once, hence 1.
  it.each([
    ['no passcode is set', () => undefined, 0],
    ['the prompt is not passed', () => (useUserStore.getState().setPasscode('hash'), setAuthenticationResult(false)), 1],
    ['the prompt fails', () => (useUserStore.getState().setPasscode('hash'), setAuthenticationResult(new Error('lockout'))), 1],
  ])('stays off when %s, and says why', async (_name, arrange, prompts) => {
    arrange();
    openPage(BiometricScreen);
    await tick();
    expect(biometricPrompts).toHaveLength(prompts);
    // Undefined and not false: a failed attempt leaves the setting unwritten, whereas turning it
    // off stores false.
    expect(useUserStore.getState().data.biometry).toBeUndefined();
    expect(isTicked()).toBe(false);
    expect(shownAlerts).toHaveLength(1);
  });

  it('turns off without any prompt', async () => {
    // Set straight in the store, so the page opens ticked and the press in `tick` is the one that
    // unticks it.
    useUserStore.getState().setBiometry(true);
    openPage(BiometricScreen);
    await tick();
    expect(biometricPrompts).toHaveLength(0);
    expect(useUserStore.getState().data.biometry).toBe(false);
  });
});

describe('cancelling the reading reminder', () => {
  const reminderTags = ['READING_REMINDER', 'READING_REMINDER_HOUR_BEFORE', 'READING_REMINDER_PLUS_45_MIN'];
  // Runs after the outer `beforeEach`, so the seeded notifications are not wiped by its reset.
  beforeEach(() => {
    useUserStore.getState().setReadingReminder('2025-03-10T08:00:00.000');
    // Three tags times three days give nine pending notifications. Months count from 0 in
    // `Date.UTC`, so the third tag (i = 2) on day 1 fires on 2 January 2030 at 10:00 UTC.
    seedPending(
      reminderTags.flatMap((tag, i) =>
        [0, 1, 2].map((day) => ({
          notification: { id: `${tag}-${day}`, title: 'mivo', body: 'reading', data: { notificationTag: tag } },
          trigger: { type: 'timestamp' as const, timestamp: Date.UTC(2030, 0, day + 1, 8 + i) },
        })),
      ),
    );
  });

  it('leaves no reminder pending, forgets the time and goes back', async () => {
    openPage(ReminderScreen);
    fireEvent.press(screen.getByText('Cancel Reminder'));
    // Cancelling is asynchronous; the return to the menu is the visible sign that it has finished,
    // so the checks below wait for it.
    await waitFor(() => expect(currentRoute()).toBe('Menu'));
    expect(getScheduled()).toEqual([]);
    expect(useUserStore.getState().data.readingReminder).toBeUndefined();
  });

  it('keeps the time of the reminders still pending when a cancel fails, and says so', async () => {
    failNotifications('cancel', new Error('busy'));
    openPage(ReminderScreen);
    fireEvent.press(screen.getByText('Cancel Reminder'));
    await waitFor(() => expect(currentRoute()).toBe('Menu'));
    // All nine are still pending, so the stored time must stay too: forgetting it would leave
    // reminders firing that the profile no longer knows about.
    expect(getScheduled()).toHaveLength(9);
    expect(useUserStore.getState().data.readingReminder).toBe('2025-03-10T08:00:00.000');
    expect(shownAlerts.map((alert) => alert.message)).toEqual(['The reminder could not be cancelled. Please try again.']);
  });
});

describe('appearance and temperature unit', () => {
  it('applies and saves each new theme at once, and nothing for the one already chosen', async () => {
    // Chosen before the page opens, which accounts for the first write. Pressing "Dark" then adds
    // none and "Light" adds the second, so the saved themes read dark, light.
    useSettingsStore.getState().toggleTheme('dark');
    openPage(AppearanceScreen);
    await act(async () => undefined);
    expect(settingsWrites()).toEqual([{ theme: 'dark', temperatureUnit: 'system' }]);
    fireEvent.press(screen.getByText('Dark'));
    fireEvent.press(screen.getByText('Light'));
    await act(async () => undefined);
    expect(useSettingsStore.getState().data.theme).toBe('light');
    expect(settingsWrites().map((record) => record.theme)).toEqual(['dark', 'light']);
  });

  it('says so when the theme cannot be saved, and keeps it for this run', async () => {
    failStorage('setItem', new Error('disk full'));
    openPage(AppearanceScreen);
    fireEvent.press(screen.getByText('Light'));
    // The press changes the store at once, but the failed write is only known later, so the alert
    // has to be waited for.
    await waitFor(() => expect(shownAlerts.length).toBeGreaterThan(0));
    expect(shownAlerts[0].message).toBe('Error occurred while saving the theme. Please try again.');
    expect(useSettingsStore.getState().data.theme).toBe('light');
    failStorage('setItem', null);
  });

  it('stores a new unit at once and nothing when the chosen one is pressed again', async () => {
    openPage(TemperatureScreen);
    // A cleared store already holds the unit `system`, which is this entry, so pressing it must
    // write nothing.
    fireEvent.press(screen.getByText('Your phone\'s settings'));
    await act(async () => undefined);
    expect(settingsWrites()).toEqual([]);
    fireEvent.press(screen.getByText('Fahrenheit °F'));
    await act(async () => undefined);
    expect(useSettingsStore.getState().data.temperatureUnit).toBe('fahrenheit');
    // The whole settings record is written, not just the changed field, so the untouched theme
    // appears beside the new unit.
    expect(settingsWrites()).toEqual([{ theme: 'system', temperatureUnit: 'fahrenheit' }]);
    fireEvent.press(screen.getByText('Fahrenheit °F'));
    await act(async () => undefined);
    expect(settingsWrites()).toHaveLength(1);
  });
});
