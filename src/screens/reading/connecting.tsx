/*
 * Shows how the search for the device is going: a title, a picture area and a footer, with a retry
 * button after a failure. A pure function maps a state and theme to texts and colours, and the
 * component remembers the last result, so a state without content leaves the panel unchanged. The
 * layers in the middle, rings, circle and device picture, are chosen partly from the current state
 * and partly from the remembered content. Those two can differ, which matters when adding a state.
 */
import React, { useContext, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { AnimatedCircles, Button, Circle, FadeView } from '@/components/uiKit';
import { t } from '@/i18n';
import { Colors, Texts, type Theme } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { MivoDevicePicture } from './connectingPictures';

export type ConnectingState = 'CONNECTING' | 'SCANNING' | 'DEVICE_FOUND' | 'DEVICE_SCAN_ERROR' | 'CONNECT_ERROR';

export type ReadingConnectingProps = {
  /**
   * The union with `string` accepts any state name, so the compiler does not catch a misspelt one.
   * The mapping's default case takes the rest.
   */
  state: ConnectingState | string;
  onTryAgain: () => void;
};

/** What the panel shows, made for one state. */
export type ConnectingContent = {
  titleText: string;
  descriptionText: string;
  footerText: string;
  circleText: string;
  circleTextColor: string;
  circleBorderColor: string;
  circleBackgroundColor: string;
  /** the state the content was made for */
  state: string;
};

// Taken once: the panel is laid out for the window the app opened in.
const windowWidth = Dimensions.get('window').width;

/**
 * The panel content for a connection state, and whether "Try again" shows afterwards;
 * undefined for a state that leaves the panel as it was. `tryAgain` undefined keeps it.
 */
export function connectingContentFor(
  state: string,
  theme: Theme,
): { content: ConnectingContent; tryAgain?: boolean } | undefined {
  // The texts are looked up and the colours taken from the theme at each call, so the result holds
  // for that theme only.
  switch (state) {
    case 'CONNECTING':
    case 'SCANNING':
      return {
        content: {
          titleText: t('reading.letsRead'),
          descriptionText: t('reading.weAreConnecting'),
          footerText: t('reading.connectingNote'),
          circleText: '',
          circleTextColor: theme.icon.plusButton,
          circleBorderColor: Colors.COOL_GREEN,
          circleBackgroundColor: 'transparent',
          state,
        },
        tryAgain: false,
      };
    // Leaves `tryAgain` out, so the button stays as the state before had it: shown after an error,
    // hidden after a search.
    case 'DEVICE_FOUND':
      return {
        content: {
          titleText: t('reading.connected'),
          descriptionText: t('reading.thatWasFast'),
          footerText: t('reading.connectedNote'),
          circleText: t('reading.connected'),
          circleTextColor: theme.icon.plusButton,
          circleBorderColor: 'transparent',
          circleBackgroundColor: theme.background.plusButton,
          state,
        },
      };
    // Both errors give the same content. They are told apart later, by the rings alone.
    case 'DEVICE_SCAN_ERROR':
    case 'CONNECT_ERROR':
      return {
        content: {
          titleText: t('reading.notFound'),
          descriptionText: t('reading.somethingUnexpected'),
          footerText: t('reading.tryToConnectAgain'),
          circleText: t('reading.notFound'),
          circleTextColor: theme.background.calendar.period,
          circleBorderColor: theme.background.calendar.period,
          circleBackgroundColor: 'transparent',
          state,
        },
        tryAgain: true,
      };
    default:
      return undefined;
  }
}

/** The panel while the device link searches and connects, and when that fails. */
export function ReadingConnecting({ state, onTryAgain }: ReadingConnectingProps) {
  const theme = useContext(ThemeContext);
  // The content follows the state during render: a state without content of its own
  // keeps what the one before it set.
  const [applied, setApplied] = useState<{ state?: string; theme?: Theme; content: ConnectingContent | null; tryAgain: boolean }>({
    content: null,
    tryAgain: false,
  });
  // Setting state during render makes React render again at once, before the children are drawn,
  // so the old panel does not flash up. The comparison is what ends the loop. The state is
  // therefore stored even when it has no content, or a name such as BATTERY would set it again
  // without end. Comparing the theme renews the colours when it changes.
  if (applied.state !== state || applied.theme !== theme) {
    const next = connectingContentFor(state, theme);
    setApplied({
      state,
      theme,
      content: next?.content ?? applied.content,
      tryAgain: next?.tryAgain ?? applied.tryAgain,
    });
  }
  const { content, tryAgain: tryAgainVisible } = applied;

  const searching = state === 'CONNECTING' || state === 'SCANNING';
  // An exclusion, so CONNECT_ERROR and states without content have rings too. Outside a search
  // they start larger: in a window 400 wide, at 200 instead of 80.
  const showRings = state !== 'DEVICE_FOUND' && state !== 'DEVICE_SCAN_ERROR';
  // Looks at the state the content was made for, not the current one. After DEVICE_SCAN_ERROR
  // followed by BATTERY the error text is still shown, so the picture stays hidden with it.
  const showDevice = content !== null && !content.state.toLowerCase().includes('error');
  const textColor = { color: theme.textColors.dashboard.h1 };

  // The circle's radius is a quarter of the window's width, so it fills the square exactly: 400
  // wide gives a radius of 100 and a square of 200. The picture ignores touches, as it lies over
  // the other layers.
  return (
    <FadeView currentState={state} style={styles.panel} testID="reading-connecting">
      <View style={styles.top}>
        <Text style={[Texts.H3, textColor, styles.centred]} accessibilityRole="header">
          {content?.titleText}
        </Text>
        <Text style={[Texts.LARGE, textColor, styles.centred]}>{content?.descriptionText}</Text>
      </View>

      <View style={styles.middle}>
        <View style={styles.square}>
          {showRings ? (
            <View style={styles.layer} testID="connecting-rings">
              <AnimatedCircles
                startingWidth={searching ? windowWidth / 5 : windowWidth / 2}
                numberOfCircles={5}
                noFirstOffset
                color={searching ? Colors.COOL_GREEN : undefined}
              />
            </View>
          ) : null}
          {!searching && content ? (
            <View style={styles.layer}>
              <Circle
                radius={windowWidth / 4}
                borderWidth={3}
                borderColor={content.circleBorderColor}
                backgroundColor={content.circleBackgroundColor}
                testID="connecting-circle"
              >
                <Text style={[Texts.BUTTON, { color: content.circleTextColor }]}>{content.circleText.toUpperCase()}</Text>
              </Circle>
            </View>
          ) : null}
          {showDevice ? (
            <View style={[styles.layer, styles.device]} pointerEvents="none">
              <MivoDevicePicture width={windowWidth / 2} height={windowWidth / 2} />
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.bottom}>
        <Text style={[Texts.SMALL, styles.centred, { color: theme.textColors.calendar.dateSwitcherInactive }]}>
          {content?.footerText}
        </Text>
        {tryAgainVisible ? (
          <Button type="primary" text={t('reading.tryAgain')} onPress={onTryAgain} testID="connecting-try-again" />
        ) : null}
      </View>
    </FadeView>
  );
}

/**
 * The layers are positioned absolutely so that they stack in the centre of the square, and their
 * visible overflow lets the rings grow beyond it.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: '5%', justifyContent: 'space-between' },
  top: { alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: windowWidth / 2, height: windowWidth / 2, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  device: { transform: [{ translateX: 10 }] },
  bottom: { gap: 24, paddingHorizontal: 16, paddingBottom: 16 },
});
