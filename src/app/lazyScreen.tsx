import React, { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { t } from '@/i18n';
import { Texts } from '@/theme';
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
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = lazyWithPreload(load);

  function LazyScreen(props: P) {
    const [fetch, setFetch] = useState<Fetch<P>>(() => {
      const component = code.peek();
      return component ? { status: 'ready', component } : { status: 'loading' };
    });
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (fetch.status !== 'loading') return undefined;
      let alive = true;
      code.preload().then(
        (component) => alive && setFetch({ status: 'ready', component }),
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

    if (fetch.status === 'ready') {
      const Screen = fetch.component;
      return <Screen {...props} />;
    }
    if (fetch.status === 'failed') {
      return (
        <ScreenLoadFailed
          onTryAgain={() => {
            setFetch({ status: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <LoadingScreen />;
  }

  return { Screen: LazyScreen, preload: code.preload };
}

function ScreenLoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  const theme = useContext(ThemeContext);
  return (
    <View style={[styles.failure, { backgroundColor: theme.background.base }]} testID="screen-load-failed">
      <Text accessibilityRole="alert" style={[Texts.LARGE, styles.text, { color: theme.textColors.dashboard.h1 }]}>
        {t('general.screenLoadFailed')}
      </Text>
      <Button type="primary" text={t('general.tryAgain')} onPress={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
