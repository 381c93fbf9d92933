import React, { type ComponentType, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getColorScheme } from '@/platform/colorScheme';
import { loadFonts } from '@/platform/fonts';
import { wasLinkHandedOver } from '@/platform/linking';
import { getItem } from '@/platform/storage';
import { IntroView, type IntroChoice } from '@/screens/onboarding/IntroView';
import { rememberIntroChoice } from '@/screens/onboarding/introChoice';
import { legacyAccessTokenKey, settingsStoreKey, userStoreKey } from '@/store/storeKeys';
import { t } from '@/i18n/instance';
import { fontAssets } from '@/theme/fontFiles';
import { resolveTheme, storedThemeSetting } from '@/theme/resolveTheme';
import type { Theme } from '@/theme/themes';
import { ThemeContext } from '@/theme/ThemeContext';
import type { AppProps } from './App';
import { ScreenLoadFailed, ScreenMessage, useFetchedComponent } from './lazyScreen';
import { lazyWithPreload } from './lazyWithPreload';
import { LoadingScreen } from './LoadingScreen';

/**
 * The app itself: the root component with its stores and every screen. Behind the intro
 * its code runs in steps, one task apiece, so that the intro keeps answering input;
 * behind the loading picture, which takes none, it runs at once.
 */
function fetchApp(stepwise: boolean) {
  return lazyWithPreload<AppProps>(async () => {
    const chunk = await import('./deferredScreens');
    for (const step of chunk.appSteps) {
      if (stepwise) await nextTask();
      step();
    }
    if (stepwise) await nextTask();
    return chunk.app();
  });
}
const appCode = { stepwise: fetchApp(true), atOnce: fetchApp(false) };

/** Resolves in a task of its own, after whatever the page has waiting (input, a frame). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export type StartScreen = 'intro' | 'loading';

export type StartRecords = {
  /** the stored user record, as stored */
  user: string | null;
  /** a sign-in of the app's previous generation */
  legacyToken: string | null;
  /** the page address's path and query */
  path: string;
  search: string;
};

function recordOf(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * What the first screen is likely to be, from the stored records alone: the intro for
 * someone who has never signed in, on the intro's own address; the loading picture for
 * anyone else (a signed-in user, a lock, a link or another page), whose screen needs the
 * app's stores. A wrong guess costs a frame: the app draws what its stores say.
 */
export function startScreenOf({ user, legacyToken, path, search }: StartRecords): StartScreen {
  if (path !== '/' || search !== '') return 'loading';
  if (legacyToken) return 'loading';
  const record = recordOf(user);
  if (record && (record.onboardingComplete === true || record.isLoggedIn === true)) return 'loading';
  return 'intro';
}

/**
 * The palette the stored appearance setting and the browser's scheme resolve to, read as
 * the settings store reads it (without a record, its start value: the browser's scheme).
 */
export function startPaletteOf(settings: string | null): Theme {
  const record = recordOf(settings);
  const setting = record ? storedThemeSetting(record.theme).value : 'system';
  return resolveTheme(setting, getColorScheme());
}

type Start = { screen: StartScreen | 'handedOver'; palette: Theme };

async function readStart(): Promise<Start> {
  const [user, legacyToken, settings] = await Promise.all(
    [userStoreKey, legacyAccessTokenKey, settingsStoreKey].map((key) => getItem(key).catch(() => null)),
  );
  const { pathname, search } = globalThis.location ?? { pathname: '/', search: '' };
  const palette = startPaletteOf(settings);
  // A tab opened by a link that a running tab took starts no app of its own.
  if (await wasLinkHandedOver()) return { screen: 'handedOver', palette };
  return { screen: startScreenOf({ user, legacyToken, path: pathname, search }), palette };
}

/** Runs `work` once the frame being drawn is on the screen. */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The web build's root. It draws the first screen from what the browser already holds
 * (the intro for a new visitor, else the loading picture) while the app is fetched, then
 * hands over to the app, which shows the same screen until its stores are loaded. The
 * intro's fetch waits for the intro's first frame, so that the two do not share the
 * link. A press on the intro before the app is here is kept for the app's own intro.
 */
export function WebStart() {
  const [start, setStart] = useState<Start | null>(null);
  const [chosen, setChosen] = useState(false);
  useEffect(() => {
    let alive = true;
    // The faces load alongside; the first screen draws with the fallback until they come.
    void loadFonts(fontAssets as Record<string, number>).catch(() => undefined);
    void readStart().then((s) => alive && setStart(s));
    return () => {
      alive = false;
    };
  }, []);
  if (!start) return null;
  if (start.screen === 'handedOver') {
    return (
      <ThemeContext.Provider value={start.palette}>
        <ScreenMessage text={t('general.linkOpenedInOtherTab')} role="header" testID="link-handed-over" />
      </ThemeContext.Provider>
    );
  }

  const choose = (choice: IntroChoice) => {
    rememberIntroChoice(choice);
    setChosen(true);
  };
  const first =
    start.screen === 'intro' && !chosen ? (
      <ThemeContext.Provider value={start.palette}>
        <IntroView onChoose={choose} />
      </ThemeContext.Provider>
    ) : (
      <LoadingScreen />
    );
  return <StartedApp first={first} waitForPaint={start.screen === 'intro'} palette={start.palette} />;
}

function StartedApp({ first, waitForPaint, palette }: { first: React.ReactElement; waitForPaint: boolean; palette: Theme }) {
  const [waiting, setWaiting] = useState(waitForPaint);
  useEffect(() => (waiting ? afterNextPaint(() => setWaiting(false)) : undefined), [waiting]);
  return (
    <SafeAreaProvider>
      {waiting ? first : <FetchedApp first={first} palette={palette} code={waitForPaint ? appCode.stepwise : appCode.atOnce} />}
    </SafeAreaProvider>
  );
}

type AppCode = ReturnType<typeof fetchApp>;

function FetchedApp({ first, palette, code }: { first: React.ReactElement; palette: Theme; code: AppCode }) {
  const app = useFetchedComponent(code);
  if (app.status === 'ready') {
    const App: ComponentType<AppProps> = app.component;
    return <App startScreen={first} />;
  }
  if (app.status === 'failed') {
    return (
      <ThemeContext.Provider value={palette}>
        <ScreenLoadFailed onTryAgain={app.retry} />
      </ThemeContext.Provider>
    );
  }
  return first;
}
