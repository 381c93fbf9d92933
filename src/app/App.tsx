import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import './navigators/types';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { Consts } from '@/config';
import { i18n } from '@/i18n';
import { AlertHost } from '@/platform/AlertHost';
import { addBreadcrumb, captureException, initErrorReporting, setReportUser, wrapRoot } from '@/platform/errorReporting';
import { defineVariables, loginProfile, recordEvent, syncVariables } from '@/platform/engagement';
import { requestPermission } from '@/platform/notifications';
import { lockPortrait } from '@/platform/orientation';
import { setSecret } from '@/platform/secureStorage';
import { loadFonts } from '@/platform/fonts';
import { hideSplashScreens } from '@/platform/splash';
import { platformName } from '@/platform/deviceInfo';
import { GestureRootView, gestureScrollViews } from '@/platform/gestureRoot';
import { fontAssets } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';
import { decideUpdatePrompt, getAppVersion, getBuildVersion } from '@/utils';
import { sendStartFeed, takeStartFeed } from '@/api/startFeed';
import { useApiConnector, type FeedReply } from '@/api/useApiConnector';
import { updateCalendarDataFrom } from '@/calendar/useCalendar';
import { useCalendarStore } from '@/store/calendarStore';
import {
  determineSystemTheme,
  TemperatureUnit,
  TemperatureUnitSettings,
  useDeterminePhoneColorScheme,
  useDeterminePhoneTemperatureUnit,
  useSettingsStore,
} from '@/store/settingsStore';
import { accessTokenSecret } from '@/store/storeKeys';
import { useUserStore } from '@/store/userStore';
import { useAnalyticsService } from '@/services/analytics';
import { canMigrateNotifications, useNotificationMigrator } from '@/services/notificationMigration';
import { useMigration } from '@/services/profileMigration';
import { biometryProbe } from '@/services/biometry';
import {
  NavigationContext,
  UIContext,
  type LoadingHandle,
  type MenuHandle,
  type NotificationHandle,
  type PopupHandle,
  type UIContextValue,
} from '@/components/contexts';
import { Loading } from '@/components/overlays/Loading';
import { Notification } from '@/components/overlays/Notification';
import { Popup } from '@/components/overlays/Popup';
import { UpdateAppModal } from '@/components/overlays/UpdateAppModal';
import type { UpdateAppModalHandle } from '@/components/overlays/types';
import { UnsuccessfulUserFetchError } from '@/api/errors';
import { AppNavigationGate, preloadGate } from './AppNavigationGate';
import { LoadingScreen } from './LoadingScreen';
import type { AppProps } from './appProps';
import { Menu } from './Menu';
import { MigrationIllustration } from './MigrationIllustration';

// Module-level defaults: no scroll indicators, a 16 ms scroll-event throttle and no
// font scaling anywhere in the app. A view may still override them.
type WithDefaults = { defaultProps?: Record<string, unknown> };
for (const Scrollable of [ScrollView, ...gestureScrollViews] as unknown as WithDefaults[]) {
  Scrollable.defaultProps = {
    ...Scrollable.defaultProps,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    scrollEventThrottle: 16,
  };
}
for (const TextLike of [Text, TextInput] as unknown as WithDefaults[]) {
  TextLike.defaultProps = { ...TextLike.defaultProps, allowFontScaling: false };
}
void i18n;
void biometryProbe;
initErrorReporting();

export const latestNotificationVersion = 'v3';

export type { AppProps };

export function BaseApp({ startScreen }: AppProps) {
  const [ready, setReady] = useState(false);
  const updatePromptRef = useRef<UpdateAppModalHandle | null>(null);
  const notificationRef = useRef<NotificationHandle | null>(null);
  const popupRef = useRef<PopupHandle | null>(null);
  const loadingRef = useRef<LoadingHandle | null>(null);
  const menuRef = useRef<MenuHandle | null>(null);
  const [mainNavigatorRef] = useState(() => createNavigationContainerRef<ReactNavigation.RootParamList>());

  const uiContext = useMemo<UIContextValue>(
    () => ({ modals: { notificationRef, popupRef }, system: { loadingRef, menuRef } }),
    [],
  );
  const navigationContext = useMemo(() => ({ mainNavigatorRef }), [mainNavigatorRef]);

  const user = useUserStore(
    useShallow((s) => ({ token: s.data.token, isLoggedIn: s.data.isLoggedIn, detail: s.data.detail })),
  );
  const settings = useSettingsStore((s) => s.data);
  useCalendarStore((s) => s.data);

  const analytics = useAnalyticsService();
  const api = useApiConnector();
  const { migrateOldUser } = useMigration();
  const phoneScheme = useDeterminePhoneColorScheme();
  const phoneTemperatureUnit = useDeterminePhoneTemperatureUnit();
  const { migrateNotifications, latestVersion } = useNotificationMigrator(readReminderTime);

  const showMigrationPopup = useCallback(() => {
    popupRef.current?.show({
      icon: <MigrationIllustration />,
      title: i18n.t('notification.migration.title'),
      description: i18n.t('notification.migration.description'),
      onPressPrimary: () => useUserStore.getState().setMigrateUser(true),
    });
  }, []);

  // Start-up sequence. Every path ends ready: a failed load, migration or feed fetch
  // is reported, then the app goes on with whatever it has.
  useEffect(() => {
    let cancelled = false;
    const becomeReady = () => {
      if (!cancelled) setReady(true);
    };
    void analytics.init();
    void lockPortrait();
    if (platformName === 'android') void requestPermission().catch(() => undefined);

    const run = async () => {
      if (useUserStore.getState().synced || startupStarted.value) {
        // The window was recreated while the script kept running: the stores are
        // already in memory.
        await startupStarted.promise;
        becomeReady();
        return;
      }
      startupStarted.value = true;
      let migrated = false;
      const userLoaded = useUserStore.getState().loadStore();
      // The first feed leaves as soon as the token is read, so that it travels while the
      // other stores, the faces and the migrations load (in the browser it may be out
      // already, sent by the first screen's script).
      void userLoaded
        .then(() => {
          const { token } = useUserStore.getState().data;
          if (token) sendStartFeed(token);
        })
        .catch(() => undefined);
      // The screens the stored user is shown first are fetched while the rest loads; a
      // fetch that fails is tried again when the gate draws them.
      const gateLoaded = userLoaded
        .catch(() => undefined)
        .then(() => preloadGate(useUserStore.getState().data))
        .catch(() => undefined);
      try {
        const results = await Promise.allSettled([
          // The faces are drawn from the first screen on; a face that fails to load
          // falls back to the system font.
          loadFonts(fontAssets as Record<string, number>),
          userLoaded,
          useCalendarStore.getState().loadStore(),
          useSettingsStore.getState().loadStore(),
        ]);
        for (const r of results) {
          if (r.status === 'rejected') reportStartupError(r.reason);
        }
        try {
          // A record that could not be read, or whose reminder time or migration version
          // fell back, is neither migrated on a guess nor saved over by the start: saving
          // would write the initial values over it.
          if (canMigrateNotifications(useUserStore.getState())) {
            const version = await migrateNotifications(useUserStore.getState().data.notificationMigration, latestVersion);
            useUserStore.getState().setNotificationMigration(version);
            void useUserStore.getState().saveStore();
          } else {
            console.warn('Notification migration left for a start that can read the reminder time');
          }
          migrated = true;
        } catch (e) {
          reportStartupError(e);
        }
      } finally {
        console.debug('Stores initialized');
        await hideSplashScreens().catch(() => undefined);
        analytics.track('app started');
      }
      const { token } = useUserStore.getState().data;
      const startFeed = takeStartFeed<FeedReply>(token);
      if (migrated && token) {
        // The stored calendar is shown once the feed has answered or the wait is over;
        // a feed that answers later still lands in the store.
        const holdsCalendar = Object.keys(useCalendarStore.getState().data.days).length > 0;
        const feed = updateCalendarDataFrom(() => startFeed ?? api.getFeed()).catch(reportStartupError);
        await waitAtMost(holdsCalendar ? Consts.startupFeedWaitWithCalendarMs : Consts.startupFeedWaitMs, feed);
      }
      await gateLoaded;
      startupStarted.resolve();
      becomeReady();
    };
    void run();
    return () => {
      cancelled = true;
    };
    // The sequence runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sign-in reaction.
  useEffect(() => {
    const { token, isLoggedIn, detail, notificationMigration } = useUserStore.getState().data;
    if (isLoggedIn && !token) return;
    if (token) void setSecret(accessTokenSecret, token).catch(() => undefined);
    setReportUser({
      id: detail?.id,
      email: detail?.email,
      notificationMigration,
      profileVersion: detail?.profileVersion,
    });
    const version = getAppVersion();
    const build = getBuildVersion();
    loginProfile({ Identity: detail?.id, Email: detail?.email, version, build });
    defineVariables({ version, build });
    syncVariables();
    recordEvent('version', { appVersion: version, appBuild: build });
    if (!popupRef.current || !token) return;
    let active = true;
    api
      .getUser()
      .then((reply) => {
        if (!active) return;
        if (!reply?.success || !reply.data) {
          captureException(new UnsuccessfulUserFetchError(reply));
          return;
        }
        if (reply.data.profileVersion !== 1 || useUserStore.getState().data.migrateUser) return;
        migrateOldUser(reply.data).catch((e: unknown) => console.warn('migration failed', e));
        showMigrationPopup();
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
    // Runs again only when the token or the signed-in flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.token, user.isLoggedIn]);


  // App-version check, once the prompt is mounted.
  useEffect(() => {
    api
      .getLatestAppVersion()
      .then((reply) => {
        const decision = decideUpdatePrompt(getAppVersion(), reply?.minimumAppVersion, reply?.recommendedVersion);
        if (decision) updatePromptRef.current?.show(decision.closeable);
      })
      .catch((e: unknown) => console.warn('updateAppModal', e));
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Theme in force.
  const palette =
    settings.theme !== 'system' || !phoneScheme
      ? determineSystemTheme(settings.theme)
      : determineSystemTheme(phoneScheme);

  // Temperature unit in force.
  useEffect(() => {
    if (!ready) return;
    const unit =
      settings.temperatureUnit === TemperatureUnitSettings.Celsius
        ? TemperatureUnit.Celsius
        : settings.temperatureUnit === TemperatureUnitSettings.Fahrenheit
          ? TemperatureUnit.Fahrenheit
          : phoneTemperatureUnit;
    useUserStore.getState().setTemperatureUnit(unit);
  }, [ready, settings.temperatureUnit, phoneTemperatureUnit]);

  return (
    <SafeAreaProvider>
      <UIContext.Provider value={uiContext}>
        <NavigationContext.Provider value={navigationContext}>
          <GestureRootView style={[styles.fill, { backgroundColor: palette.background.base }]}>
            <ThemeContext.Provider value={palette}>
              <View style={styles.fill}>
                {ready ? <AppNavigationGate ref={mainNavigatorRef} /> : (startScreen ?? <LoadingScreen />)}
              </View>
              <UpdateAppModal ref={updatePromptRef} />
              <Notification ref={notificationRef} />
              <Menu ref={menuRef} />
              <Popup ref={popupRef} />
              <Loading ref={loadingRef} />
              <AlertHost />
            </ThemeContext.Provider>
          </GestureRootView>
        </NavigationContext.Provider>
      </UIContext.Provider>
    </SafeAreaProvider>
  );
}

/** One start-up per process: a second mount waits for the first to finish. */
function createStartupOnce() {
  let resolve = () => {};
  const promise = new Promise<void>((ok) => {
    resolve = ok;
  });
  return { value: false, promise, resolve: () => resolve() };
}
let startupStarted = createStartupOnce();

/** Lets a test start the process again from scratch. */
export function forgetStartup() {
  startupStarted = createStartupOnce();
}

const readReminderTime = () => useUserStore.getState().getReadingReminderDateTime();

/** Resolves when `work` settles or after `ms`, whichever comes first. */
function waitAtMost(ms: number, work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined), bound]).finally(() => clearTimeout(timer));
}

function reportStartupError(error: unknown) {
  console.error('Error initializing stores', error);
  addBreadcrumb({ category: 'startup', message: 'Error initializing stores', level: 'error' });
  captureException(error);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const App = memo(wrapRoot(BaseApp));

export default App;
