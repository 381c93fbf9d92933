import React, { startTransition, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { t } from '@/i18n/instance';
import { Texts } from '@/theme/texts';
import { ThemeContext } from '@/theme/ThemeContext';
import { lazyWithPreload } from './lazyWithPreload';
import { LoadingScreen } from './LoadingScreen';

type Fetch<P> = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; component: ComponentType<P> };

/**
 * A screen whose code is fetched the first time it is shown (or ahead of that by
 * `preload`), so that the first screen of the app does not carry it. While the code is
 * on its way the screen shows the loading picture; a fetch that still fails after its
 * retries shows why, with a button that fetches it again. Once fetched it draws at once.
 */
/** Code fetched on demand, as `lazyWithPreload` gives it. */
type Code<P> = { preload: () => Promise<ComponentType<P>>; peek: () => ComponentType<P> | null };

/**
 * The component of `code` once fetched, fetching it if it is not here yet: `loading`
 * until then, `failed` when the fetch still fails after its retries (`retry` fetches it
 * again). Code already here is `ready` from the first render on.
 */
export function useFetchedComponent<P extends object>(code: Code<P>): Fetch<P> & { retry: () => void } {
  const [fetch, setFetch] = useState<Fetch<P>>(() => {
    const component = code.peek();
    return component ? { status: 'ready', component } : { status: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (fetch.status !== 'loading') return undefined;
    let alive = true;
    code.preload().then(
      // A screen's first draw can be large (the whole app, on the web build's start): drawn
      // as a transition it is done in slices, and the page answers input meanwhile.
      (component) => {
        if (alive) startTransition(() => setFetch({ status: 'ready', component }));
      },
      (error: unknown) => {
        console.warn('A screen could not be fetched', error instanceof Error ? error.message : String(error));
        if (alive) setFetch({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
    // `attempt` starts the fetch again after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => {
    setFetch({ status: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { ...fetch, retry };
}

/**
 * A screen whose code is fetched the first time it is shown (or ahead of that by
 * `preload`), so that the first screen of the app does not carry it. While the code is
 * on its way the screen shows the loading picture; a fetch that still fails after its
 * retries shows why, with a button that fetches it again. Once fetched it draws at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = lazyWithPreload(load);

  function LazyScreen(props: P) {
    const fetched = useFetchedComponent(code);
    if (fetched.status === 'ready') {
      const Screen = fetched.component;
      return <Screen {...props} />;
    }
    if (fetched.status === 'failed') return <ScreenLoadFailed onTryAgain={fetched.retry} />;
    return <LoadingScreen />;
  }

  return { Screen: LazyScreen, preload: code.preload };
}

/** A screen of one message in place of the one that cannot be shown, with what to do next. */
export function ScreenMessage({ text, role, testID, children }: { text: string; role: 'alert' | 'header'; testID: string; children?: ReactNode }) {
  const theme = useContext(ThemeContext);
  return (
    <View style={[styles.failure, { backgroundColor: theme.background.base }]} testID={testID}>
      <Text accessibilityRole={role} style={[Texts.LARGE, styles.text, { color: theme.textColors.dashboard.h1 }]}>
        {text}
      </Text>
      {children}
    </View>
  );
}

/** Why a screen is missing, and a way to fetch it again. */
export function ScreenLoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <ScreenMessage text={t('general.screenLoadFailed')} role="alert" testID="screen-load-failed">
      <Button type="primary" text={t('general.tryAgain')} onPress={onTryAgain} />
    </ScreenMessage>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
