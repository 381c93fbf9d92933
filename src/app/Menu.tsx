import React, { forwardRef, Suspense, useCallback, useContext, useEffect, useImperativeHandle, useState } from 'react';

import { NavigationContext } from '@/components/contexts';
import { addOrientationLockListener, getLockedOrientation, type Orientation } from '@/platform/orientation';
import { useCalendarStore } from '@/store/calendarStore';
import { useUserStore } from '@/store/userStore';
import type { MenuTarget } from '@/screens/home/HomeMenu';
import { lazyWithPreload } from './lazyWithPreload';
import { onDemandScreens } from './screenSource';

// Shown signed in only, by when the signed-in screens' chunk (which holds it) is here.
const HomeMenu = lazyWithPreload(() => onDemandScreens().then((m) => m.HomeMenu)).Component;

export type MenuHandle = { show: () => void; close: () => void };

type NavigationHandle = {
  isReady: () => boolean;
  navigate: (...args: never[]) => void;
  getCurrentRoute: () => { name: string } | undefined;
  addListener: (event: 'state', cb: () => void) => () => void;
};

const isLandscape = (o: Orientation) => o === 'landscape-left' || o === 'landscape-right';

/** Whether the floating menu belongs on screen for the focused route. */
export function menuVisibleFor(routeName: string | undefined, isPeriodEditMode: boolean): boolean {
  if (routeName === 'Home') return true;
  if (routeName === 'Cycle') return !isPeriodEditMode;
  return false;
}

/** Turns a menu target into navigation of the main navigator and calendar-store changes. */
export function routeMenuTarget(nav: NavigationHandle | null | undefined, target: MenuTarget) {
  if (!nav?.isReady()) return;
  const navigate = nav.navigate as unknown as (name: string, params?: object) => void;
  if (target.stack === 'MivoReadingStack' && target.screen === 'MivoReading') {
    navigate('MivoReadingStack', { screen: 'MivoReading', params: { mode: target.mode } });
  } else if (target.stack === 'HomeTabs' && target.screen === 'Cycle') {
    const calendar = useCalendarStore.getState();
    calendar.toggleActiveMode(target.enableEdit ? 'calendar' : (target.mode as 'cycle' | 'calendar'));
    if (target.enableEdit) calendar.enableEditMode();
    navigate('HomeTabs', { screen: 'Cycle' });
  } else if (target.screen === 'CalendarDetailScreen') {
    navigate('CalendarDetailScreen', { mode: target.mode, date: target.date });
  } else if (target.stack) {
    navigate(target.stack, { screen: target.screen });
  }
}

export const Menu = forwardRef<MenuHandle>(function Menu(_props, ref) {
  const { mainNavigatorRef } = useContext(NavigationContext);
  const [visible, setVisible] = useState(false);
  const [landscape, setLandscape] = useState(() => isLandscape(getLockedOrientation()));
  const migrateUser = useUserStore((s) => s.data.migrateUser);
  const isLoggedIn = useUserStore((s) => s.data.isLoggedIn);
  const [navigatorReady, setNavigatorReady] = useState(false);

  useImperativeHandle(ref, () => ({ show: () => setVisible(true), close: () => setVisible(false) }), []);

  useEffect(() => addOrientationLockListener((o) => setLandscape(isLandscape(o))), []);

  // The main navigator comes and goes with the gate (sign-in, lock): follow whether
  // it is mounted and ready, so the rules below are applied again each time it is.
  useEffect(() => {
    const nav = mainNavigatorRef as unknown as NavigationHandle | undefined;
    const timer = setInterval(() => setNavigatorReady(!!nav?.isReady()), 200);
    return () => clearInterval(timer);
  }, [mainNavigatorRef]);

  useEffect(() => {
    const nav = mainNavigatorRef as unknown as NavigationHandle | undefined;
    // Asked afresh: the navigator may have gone since the last poll (a logout, the lock),
    // and a gone navigator's handle complains at every question.
    const ready = () => navigatorReady && !!nav?.isReady();
    const currentRoute = () => (ready() ? nav?.getCurrentRoute()?.name : undefined);
    if (ready() && menuVisibleFor(currentRoute(), useCalendarStore.getState().data.isPeriodEditMode)) {
      setVisible(true);
    }
    if (ready() && nav && !migrateUser) {
      return nav.addListener('state', () => {
        setVisible(menuVisibleFor(currentRoute(), useCalendarStore.getState().data.isPeriodEditMode));
      });
    }
    setVisible(false);
    return undefined;
  }, [mainNavigatorRef, migrateUser, isLoggedIn, navigatorReady]);

  const navigateTo = useCallback(
    (target: MenuTarget) => routeMenuTarget(mainNavigatorRef as unknown as NavigationHandle, target),
    [mainNavigatorRef],
  );

  if (!visible) return null;
  return (
    <Suspense fallback={null}>
      <HomeMenu navigateTo={navigateTo} landscapeMode={landscape} />
    </Suspense>
  );
});
