/*
 * Lets the user pick between the guided routine and the reading, using one layout whose title,
 * text, picture and buttons depend on a local panel state. The opening mode seeds that state, and
 * the reading panel can switch it to the routine panel, with no way back. Leaving the crossroad is
 * up to the parent, which is told through the two callbacks. The reading panel also shows a disc
 * that takes the battery level directly from the user store, not from props.
 */
import React, { useContext, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Button, FadeView } from '@/components/uiKit';
import { t } from '@/i18n';
import { useUserStore } from '@/store/userStore';
import { Colors, Fonts, Texts, themes } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { BatteryIcon, KegelIllustration, MivoDevicePicture } from './connectingPictures';

export type ReadingCrossroadProps = {
  /**
   * The union widens to plain string, so any string type-checks. Only 'reading' opens the reading
   * panel; an unknown value falls through to the routine.
   */
  mode: 'reading' | 'exercise' | string;
  onExercisePress: () => void;
  onReadingPress: () => void;
};

type Panel = 'exercise' | 'reading';

/**
 * Read once when the module loads, so the illustration and the disc keep their size if the window
 * changes later.
 */
const windowWidth = Dimensions.get('window').width;

/** Once the device is found: the choice between the guided routine and the reading. */
export function ReadingCrossroad({ mode, onExercisePress, onReadingPress }: ReadingCrossroadProps) {
  const theme = useContext(ThemeContext);
  // Chosen once; the only way on is from the reading panel to the exercise panel.
  const [panel, setPanel] = useState<Panel>(() => (mode === 'reading' ? 'reading' : 'exercise'));
  const textColor = { color: theme.textColors.dashboard.h1 };

  // Both branches below assign all four, so the shared layout can render them without looking at
  // the panel's kind again.
  let title: string;
  let description: string;
  let middle: ReactNode;
  let footer: ReactNode;
  if (panel === 'exercise') {
    title = t('exercise.letsDoYourKegelRoutine');
    description = t('exercise.eachScreen');
    middle = <KegelIllustration dark={theme === themes.dark} width={windowWidth * 0.6} />;
    footer = (
      <>
        <Text style={[Texts.SMALL, styles.centred, { color: Colors.LIGHT_GREY }]}>{t('exercise.durationIsAround')}</Text>
        <Button type="primary" text={t('exercise.startExercise')} onPress={onExercisePress} testID="crossroad-start-exercise" />
      </>
    );
  } else {
    title = t('reading.mivoReady');
    description = t('reading.wouldYouLike');
    middle = <BatteryDisc />;
    // Choosing the routine changes local state and calls nothing in the parent; onExercisePress
    // waits for the start button on the next panel. The reading button calls its callback at once.
    footer = (
      <>
        <Button type="primary" text={t('home.menu.doMyKegelRoutine')} onPress={() => setPanel('exercise')} testID="crossroad-choose-exercise" />
        <Button type="secondary" text={t('home.menu.takeMyReading')} onPress={onReadingPress} testID="crossroad-take-reading" />
      </>
    );
  }

  // The two panels have different titles, so the title works as a state value that changes exactly
  // when the panel does.
  return (
    <FadeView currentState={title} style={styles.panel} testID={`reading-crossroad-${panel}`}>
      <View style={styles.top}>
        <Text style={[Texts.H3, textColor, styles.centred]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[Texts.LARGE, textColor, styles.centred]}>{description}</Text>
      </View>
      <View style={styles.middle}>{middle}</View>
      <View style={styles.footer}>{footer}</View>
    </FadeView>
  );
}

/** The connected device with its battery level, as last reported. */
function BatteryDisc() {
  const theme = useContext(ThemeContext);
  // Subscribes to this one field, so a new level redraws the disc while it is on screen. Both 0
  // and undefined are falsy, which leaves out the battery row instead of showing "0%".
  const level = useUserStore((state) => state.data.lastBatteryLevel);
  // Four fifths of the window's width: a width of 400 gives a square of 320, and a corner radius
  // of half that, 160, makes it round.
  const size = (windowWidth * 4) / 5;
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.background.plusButton }]}
      testID="crossroad-battery-disc"
    >
      <Text style={[styles.discText, styles.connected]}>{t('reading.connected')}</Text>
      {level ? (
        <View style={styles.batteryRow} testID="crossroad-battery">
          <BatteryIcon color={theme.icon.plusButton} />
          <Text style={styles.discText}>{`${level}%`}</Text>
        </View>
      ) : null}
      <MivoDevicePicture width={150} height={150} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: '5%' },
  top: { alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { gap: 16, paddingHorizontal: 16, paddingBottom: 16, alignSelf: 'stretch' },
  disc: { paddingTop: 32, alignItems: 'center' },
  discText: { fontFamily: Fonts.INTER_BOLD, fontSize: 16, lineHeight: 26, textTransform: 'uppercase', color: Colors.LIGHTER_BLACK },
  connected: { letterSpacing: 1.3 },
  batteryRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
