import { language, t } from '@/i18n';
import { identify, initAnalytics, resetAnalytics, setPeopleProperties, trackEvent, type EventProperties } from '@/platform/analytics';
import { getColorScheme } from '@/platform/colorScheme';
import { getApiLevel, getBrand, getModel, getOsVersion, platformName } from '@/platform/deviceInfo';
import { redactValue } from '@/platform/redact';
import { useSettingsStore } from '@/store/settingsStore';
import { useUserStore, type UserStore } from '@/store/userStore';
import { convertISOToDateTime, currentDateTime } from '@/utils/dates';
import { getAppVersion } from '@/utils/version';

// The app's one entry to product analytics. Events carry the server's user id once it is
// known and, when the sender asks, the device's last battery level and signal quality.

/** The translated label of a received signal strength in dBm; each bound belongs to the better label. */
export function createSignalStrengthString(level?: number | null): string {
  if (level === undefined || level === null || Number.isNaN(level)) return t('general.signalStrengths.unknown');
  if (level >= -50) return t('general.signalStrengths.excellent');
  if (level >= -60) return t('general.signalStrengths.good');
  if (level >= -70) return t('general.signalStrengths.fair');
  if (level >= -90) return t('general.signalStrengths.weak');
  return t('general.signalStrengths.veryWeak');
}

function userId(state: UserStore = useUserStore.getState()): string | undefined {
  const id = state.data.detail?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function track(name: string, properties?: EventProperties, withDeviceStatus = false): void {
  const user = useUserStore.getState();
  const props: EventProperties = { ...(properties ?? {}) };
  const id = userId(user);
  if (id) props.distinct_id = id;
  if (withDeviceStatus === true) {
    const battery = user.data.lastBatteryLevel;
    if (battery !== undefined && battery !== null && battery !== 0) props.battery = String(battery);
    props.lastSignalStrength = createSignalStrengthString(user.data.lastSignalStrength?.level);
  }
  console.debug(`event -> ${name} ${JSON.stringify(redactValue(props))}`);
  trackEvent(name, props);
}

// One wait for the user's id at a time, however often `sendUserInfo` is called meanwhile.
let pendingIdentify: Promise<void> | null = null;

/** Whether a change of the user store is its `clear` (a logout or a deleted account). */
function wasCleared(next: UserStore, previous: UserStore): boolean {
  const signedInBefore = Boolean(previous.data.token) || previous.data.isLoggedIn === true;
  const signedInNow = Boolean(next.data.token) || next.data.isLoggedIn === true;
  return signedInBefore && !signedInNow && next.data.detail === undefined;
}

/**
 * Identifies the analytics user by the server's id: at once when it is stored, else as
 * soon as it is. Waiting ends without identifying when the store is cleared first.
 */
function sendUserInfo(): Promise<void> {
  const id = userId();
  if (id) return identify(id).catch((error: unknown) => console.warn('Analytics identify failed', error));
  if (pendingIdentify) return pendingIdentify;
  const waiting = new Promise<void>((resolve) => {
    const unsubscribe = useUserStore.subscribe((next, previous) => {
      const stored = userId(next);
      if (stored) {
        unsubscribe();
        identify(stored)
          .catch((error: unknown) => console.warn('Analytics identify failed', error))
          .finally(resolve);
        return;
      }
      if (wasCleared(next, previous)) {
        unsubscribe();
        resolve();
      }
    });
  }).finally(() => {
    pendingIdentify = null;
  });
  pendingIdentify = waiting;
  return waiting;
}

/** Whole years from an ISO birth date to now; 0 when there is none or it cannot be read. */
export function ageFromBirthDate(birthDate: unknown): number {
  if (typeof birthDate !== 'string' || birthDate.trim() === '') return 0;
  const born = convertISOToDateTime(birthDate);
  if (!born.isValid) return 0;
  const years = Math.floor(currentDateTime().diff(born, 'years').years);
  return Number.isFinite(years) && years > 0 ? years : 0;
}

function appMode(): string {
  const theme = useSettingsStore.getState().data.theme;
  if (theme === 'light' || theme === 'dark') return theme;
  return getColorScheme() ?? 'system';
}

function updateUserData(): void {
  const user = useUserStore.getState().data;
  if (!userId()) return;
  const detail = user.detail ?? {};
  const apiLevel = getApiLevel();
  setPeopleProperties({
    $email: detail.email,
    $platform: platformName,
    $osVersion: platformName === 'android' && apiLevel !== null ? String(apiLevel) : getOsVersion(),
    $deviceBrand: getBrand(),
    $deviceModel: getModel(),
    $appVersion: getAppVersion(),
    $language: language,
    $userGoal: detail.trackingReason,
    $medications: detail.medications,
    $medicalConditions: detail.conditions,
    $birthDate: detail.birthDate,
    $age: ageFromBirthDate(detail.birthDate),
    $appMode: appMode(),
    $impedanceToggle: user.showImpedance,
    $ovulationToggle: user.showOvulation,
    $temperatureToggle: user.showTemperature,
    $bbtToggle: true,
    $cycleRegularity: detail.cycleType,
    $cycleLengthDays: detail.initialCycleLength,
    $periodLengthDays: detail.initialPeriodLength,
  });
}

export type AnalyticsService = {
  /** Starts the client (its own logging off). Called once at start-up. */
  init: () => Promise<void>;
  track: (name: string, properties?: EventProperties, withDeviceStatus?: boolean) => void;
  sendUserInfo: () => Promise<void>;
  updateUserData: () => void;
  /** Forgets the identified user, so that whoever signs in next on this phone starts as nobody. */
  reset: () => void;
};

/** The service outside React; `useAnalyticsService` returns the same record. */
export const analyticsService: AnalyticsService = Object.freeze({
  init: () => initAnalytics(),
  track,
  sendUserInfo,
  updateUserData,
  reset: () => resetAnalytics(),
});

export function useAnalyticsService(): AnalyticsService {
  return analyticsService;
}
