import React, { type ComponentType, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getColorScheme } from '@/platform/colorScheme';
import { loadFonts } from '@/platform/fonts';
import { wasLinkHandedOver } from '@/platform/linking';
import { getPageQueryParam } from '@/platform/pageQuery';
import { getSecret } from '@/platform/secureStorage';
import { getItem } from '@/platform/storage';
import { sendStartFeed } from '@/api/startFeed';
import { IntroView, type IntroChoice } from '@/screens/onboarding/IntroView';
import { rememberIntroChoice } from '@/screens/onboarding/introChoice';
import { accessTokenSecret, legacyAccessTokenKey, settingsStoreKey, userStoreKey } from '@/store/storeKeys';
import { t } from '@/i18n/instance';
import { fontAssets } from '@/theme/fontFiles';
import { resolveTheme, storedThemeSetting } from '@/theme/resolveTheme';
import type { Theme } from '@/theme/themes';
import { ThemeContext } from '@/theme/ThemeContext';
import type { AppProps } from './appProps';
import { ScreenLoadFailed, ScreenMessage, useFetchedComponent } from './lazyScreen';
import { lazyWithPreload } from './lazyWithPreload';
import { LoadingScreen } from './LoadingScreen';
import { setScreenSource } from './screenSource';

/**
 * The app itself: the root component with its stores and every screen. Behind the intro
 * its code runs in steps, one task apiece, so that the intro keeps answering input;
 * behind the loading picture, which takes none, it runs at once.
 */
function fetchApp(stepwise: boolean) {
  return lazyWithPreload<AppProps>(async () => {
    const chunk = await import('./deferredScreens');
    codeArrived.resolve();
    // The app's code keeps the page busy for a while: the first feed request goes out
    // before it runs, unless reading the token takes longer than a moment.
    await Promise.race([startFeedSent, delay(FEED_BEFORE_APP_MS)]);
    for (const step of chunk.appSteps) {
      if (stepwise) await nextTask();
      step();
    }
    if (stepwise) await nextTask();
    return chunk.app();
  });
}
const appCode = { stepwise: fetchApp(true), atOnce: fetchApp(false) };

// The screens a start does not draw come with the same chunk.
setScreenSource(() => import('./deferredScreens').then((chunk) => chunk.screens()));

/**
 * The browser tests' page of every kit control. Its own chunk holds only the page: the
 * controls come from the app's chunk, whose root module runs first so that the page
 * draws them with the app's defaults.
 */
const galleryCode = lazyWithPreload<object>(async () => {
  const [chunk, page] = await Promise.all([import('./deferredScreens'), import('@/components/gallery/KitGallery')]);
  chunk.app();
  return page.galleryPage(chunk.screens().galleryKit);
});

/** Resolves once the app's chunk is in the page (not yet run). */
const codeArrived = (() => {
  let resolve = () => {};
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve: () => resolve() };
})();

const FEED_BEFORE_APP_MS = 100;
let startFeedSent: Promise<unknown> = Promise.resolve();

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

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
  return startScreenFor(recordOf(user), { legacyToken, path, search });
}

function startScreenFor(user: Record<string, unknown> | null, { legacyToken, path, search }: Omit<StartRecords, 'user'>): StartScreen {
  if (path !== '/' || search !== '') return 'loading';
  if (legacyToken) return 'loading';
  return isSignedIn(user) ? 'loading' : 'intro';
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

/** Whether the stored user record is a sign-in of this generation, whose start fetches the feed. */
function isSignedIn(user: Record<string, unknown> | null): boolean {
  return !!user && (user.onboardingComplete === true || user.isLoggedIn === true);
}

/** The stored access token, or null when the secure store has none or cannot be read. */
async function storedToken(user: Record<string, unknown> | null): Promise<string | null> {
  const secure = await getSecret(accessTokenSecret).catch(() => null);
  if (secure) return secure;
  // A record of an earlier version may still hold it, until the app moves it.
  const token = user?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

async function readStart(): Promise<Start> {
  const [userText, legacyToken, settings] = await Promise.all(
    [userStoreKey, legacyAccessTokenKey, settingsStoreKey].map((key) => getItem(key).catch(() => null)),
  );
  const { pathname, search } = globalThis.location ?? { pathname: '/', search: '' };
  const palette = startPaletteOf(settings);
  // A tab opened by a link that a running tab took starts no app of its own.
  if (await wasLinkHandedOver()) {
    loadFaces();
    return { screen: 'handedOver', palette };
  }
  // Read once: a record with queued readings can be long.
  const user = recordOf(userText);
  const screen = startScreenFor(user, { legacyToken, path: pathname, search });
  // Behind the loading picture nothing is drawn until the app is here: its code is asked
  // for first and has the link to itself, the faces come once it is in, and a signed-in
  // user's feed leaves as soon as the token is read, travelling while the code arrives.
  // The intro draws text at once: its faces come first, and its fetch of the app waits
  // for its first frame (see StartedApp).
  if (screen === 'loading') {
    void appCode.atOnce.preload().catch(() => undefined);
    void codeArrived.promise.then(loadFaces);
  } else {
    loadFaces();
  }
  if (screen === 'loading' && isSignedIn(user)) {
    startFeedSent = storedToken(user).then((token) => token && sendStartFeed(token));
  }
  return { screen, palette };
}

/** The faces load alongside; the first screen draws with the fallback until they come. */
function loadFaces() {
  void loadFonts(fontAssets as Record<string, number>).catch(() => undefined);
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
  return getPageQueryParam('gallery') === '1' ? <GalleryPage /> : <AppStart />;
}

function GalleryPage() {
  const page = useFetchedComponent(galleryCode);
  if (page.status === 'ready') {
    const Gallery = page.component;
    return <Gallery />;
  }
  return page.status === 'failed' ? <ScreenLoadFailed onTryAgain={page.retry} /> : null;
}

function AppStart() {
  const [start, setStart] = useState<Start | null>(null);
  const [chosen, setChosen] = useState(false);
  useEffect(() => {
    let alive = true;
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
