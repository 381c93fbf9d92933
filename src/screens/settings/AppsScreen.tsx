/*
 * Connects the signed-in account to TempDrop through a login page outside the app, and removes
 * that connection again. A press on connect registers a pending connect with the gate and opens
 * the login address; the answer arrives later through the URL listener, which asks the gate for a
 * verdict and passes an accepted code on to be turned into a connection. Creating it stores the
 * connection id in the user store and writes the received days into the calendar store. The stored
 * id decides which button is shown, and the busy flag puts a spinner in its place.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { DayDTO } from '@/calendar/types';
import { updateCalendarData } from '@/calendar/useCalendar';
import { useApiConnector } from '@/api/useApiConnector';
import { Button } from '@/components/uiKit';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { addAppStateListener } from '@/platform/appState';
import { captureException } from '@/platform/errorReporting';
import { addUrlListener, openUrl, receivingAddressFor } from '@/platform/linking';
import { useAnalyticsService } from '@/services/analytics';
import {
  createAndSynchronise,
  createConnectGate,
  newPendingConnect,
  RETURN_LINK_GRACE_MS,
  TEMPDROP_RETURN_LINK,
  tempdropLoginAddress,
} from '@/services/tempdropConnection';
import { transformDayDTO, useCalendarStore } from '@/store/calendarStore';
import { useUserStore, watchSignedInAccount } from '@/store/userStore';
import { Colors, Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { SettingsPage } from './components/SettingsPage';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function showAddFailure() {
  showAlert(t('appsAndServices.tempdrop'), t('appsAndServices.addTempdropError'), [{ text: t('general.ok') }]);
}

function showRemoveFailure() {
  showAlert(t('appsAndServices.tempdrop'), t('appsAndServices.removeTempdropError'), [{ text: t('general.ok') }]);
}

/**
 * Clearing the id brings the connect button back, because the screen selects it from the store.
 * The change is local and the save is not awaited; the service is told separately, in
 * onDisconnect.
 */
function forgetConnection() {
  const user = useUserStore.getState();
  user.setTempdropId(undefined);
  void user.saveStore();
}

function TempdropLogo() {
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96" accessibilityLabel={t('appsAndServices.tempdrop')}>
      <Rect width={96} height={96} rx={20} fill={Colors.SEA_BLUE} />
      <Path d="M48 18c10 14 20 26 20 38a20 20 0 0 1-40 0c0-12 10-24 20-38z" fill={Colors.SAND_WHITE} />
      <Path d="M40 58a8 8 0 0 0 8 8" stroke={Colors.SEA_BLUE} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** Connects the account to the TempDrop thermometer service, and disconnects it. */
export function AppsScreen() {
  const theme = useContext(ThemeContext);
  const api = useApiConnector();
  const analytics = useAnalyticsService();
  const tempdropId = useUserStore((s) => s.data.tempdropId);
  const [busy, setBusy] = useState(false);
  // The function itself is passed as the initialiser, so one gate lasts as long as the screen is
  // mounted. A gate made on every render would lose the connect that is still waiting for its
  // link.
  const [gate] = useState(createConnectGate);
  const abandonTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The effect below depends on this callback. A new identity runs the effect's cleanup, which
  // abandons a pending connect, so the temperature unit is read from the store at call time
  // instead of being a dependency.
  const createConnection = useCallback(
    async (code: string, verifier: string) => {
      setBusy(true);
      // A connection that answers after a logout belongs to no one on this phone.
      const sameAccount = watchSignedInAccount();
      const outcome = await createAndSynchronise(api, code, verifier, useUserStore.getState().data.temperatureUnit, {
        onCreated: (id) => {
          if (!sameAccount()) return;
          const user = useUserStore.getState();
          user.setTempdropId(id);
          void user.saveStore();
          analytics.track('tempdrop setup');
        },
        onItems: (items) => {
          if (!sameAccount()) return;
          const calendar = useCalendarStore.getState();
          for (const item of items as DayDTO[]) {
            // The cast checks nothing at run time. An empty entry or one without a text date is
            // skipped, since the date is the key the day is stored under.
            if (item && typeof item.date === 'string') calendar.setCalendarDay(item.date, transformDayDTO(item));
          }
          // The reload runs on its own: if it fails, that is logged and the connection still
          // counts as made.
          updateCalendarData().catch((error) => console.warn('Calendar reload after TempDrop failed', describe(error)));
        },
      });
      // Failure arrives as a value with its stage. A failed sync can follow a successful creation,
      // so an id stored by onCreated is cleared here too.
      if (!outcome.ok) {
        console.error(outcome.stage === 'create' ? 'Error creating connection:' : 'Error syncing connection:', describe(outcome.error));
        captureException(outcome.error);
        showAddFailure();
        forgetConnection();
      }
      setBusy(false);
    },
    [analytics, api],
  );

  useEffect(() => {
    const cancelAbandon = () => {
      if (abandonTimer.current) clearTimeout(abandonTimer.current);
      abandonTimer.current = null;
    };
    const stopLinks = addUrlListener((url) => {
      const verdict = gate.take(url);
      if (verdict.kind === 'other') return;
      // A refused link returns before the timer and the spinner are touched, so a stray link
      // cannot disturb a connect that is still pending.
      if (verdict.kind === 'refused') {
        console.warn('A TempDrop return link that answers no pending connect was dropped');
        return;
      }
      cancelAbandon();
      if (verdict.kind === 'expired') {
        console.warn('A TempDrop return link came after its connect expired');
        setBusy(false);
        showAddFailure();
      } else if (verdict.kind === 'declined') setBusy(false);
      else void createConnection(verdict.code, verdict.verifier);
    });
    // Back in the app without a return link: the user may have left the browser, or only
    // glanced back before finishing there. The spinner stops; the connect stays pending,
    // so a link that still comes is taken.
    const stopAppState = addAppStateListener((state) => {
      // Each return to the foreground restarts the grace period, so two quick returns leave one
      // timer, counted from the later one.
      if (state !== 'active' || !gate.isPending()) return;
      cancelAbandon();
      abandonTimer.current = setTimeout(() => {
        abandonTimer.current = null;
        // The gate is asked again because the connect can end during the wait, for example when
        // opening the login page fails and onConnect abandons it.
        if (gate.isPending()) setBusy(false);
      }, RETURN_LINK_GRACE_MS);
    });
    return () => {
      stopLinks();
      stopAppState();
      cancelAbandon();
      gate.abandon();
    };
  }, [createConnection, gate]);

  const onConnect = async () => {
    const pending = newPendingConnect();
    const address = tempdropLoginAddress(pending, receivingAddressFor(TEMPDROP_RETURN_LINK));
    if (!address) {
      console.error('This build has no TempDrop service');
      showAddFailure();
      return;
    }
    setBusy(true);
    // The connect is registered before the page opens, so a link that comes back quickly already
    // finds it pending. After a successful opening the spinner stays on; the listeners above stop
    // it.
    gate.begin(pending);
    try {
      await openUrl(address);
    } catch (error) {
      console.error('The TempDrop login page could not be opened', describe(error));
      captureException(error);
      gate.abandon();
      setBusy(false);
      showAddFailure();
    }
  };

  const onDisconnect = async () => {
    const id = useUserStore.getState().data.tempdropId;
    if (!id) return;
    setBusy(true);
    try {
      // Anything but an explicit success, a missing reply included, counts as a failure. The id is
      // then kept, so the disconnect button returns and the user can try again.
      const reply = await api.removeExternalConnection({ id });
      if (reply?.success === true) {
        analytics.track('tempdrop removed');
        forgetConnection();
      } else {
        console.error('Error while removing connection:', reply?.message);
        showRemoveFailure();
      }
    } catch (error) {
      console.error('Error while removing connection:', describe(error));
      captureException(error);
      showRemoveFailure();
    }
    setBusy(false);
  };

  const textColour = theme.textColors.dashboard.h1;
  return (
    <SettingsPage title={t('profile.appsAndServices')} gap={72} testID="settings-apps">
      <View style={styles.column}>
        <View style={styles.row}>
          <TempdropLogo />
          <View style={styles.texts}>
            {tempdropId ? (
              <View style={styles.badge} testID="tempdrop-connected">
                <Text style={[styles.badgeText, { color: Colors.SAND_WHITE }]}>{t('home.status.connected').toUpperCase()}</Text>
              </View>
            ) : null}
            <Text style={[Texts.H3, styles.title, { color: textColour }]}>{t('appsAndServices.tempdrop')}</Text>
            <Text style={[Texts.MEDIUM, { color: textColour }]}>{t('appsAndServices.addTempdrop')}</Text>
          </View>
        </View>
        {busy ? (
          <ActivityIndicator testID="tempdrop-busy" color={theme.background.activityIndicator} accessibilityLabel={t('appsAndServices.tempdrop')} />
        ) : tempdropId ? (
          <Button type="secondary" text={t('general.disconnect')} onPress={() => void onDisconnect()} testID="tempdrop-disconnect" />
        ) : (
          <Button type="primary" text={t('general.connect')} onPress={() => void onConnect()} testID="tempdrop-connect" />
        )}
      </View>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  texts: { flex: 1, gap: 8, alignItems: 'flex-start' },
  badge: { backgroundColor: Colors.COOL_GREEN, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 8, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 24, fontWeight: '700' },
});
