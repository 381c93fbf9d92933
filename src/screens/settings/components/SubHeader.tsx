/*
 * Draws the title bar of the settings pages, and the chevron that a screen without a title bar can
 * use alone. The chevron only reports a press; SubHeader answers it by going back in the
 * navigator. In the bar the chevron is laid over the row instead of taking up room in it, which
 * keeps the title centred with or without it.
 */
import React, { memo, useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useNavigation } from '@/components/kit/useNavigation';
import { t } from '@/i18n';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

/** The settings pages' back chevron: 8 by 16, with a touch area 20 beyond it on every side. */
export function BackChevron({ onPress }: { onPress: () => void }) {
  const theme = useContext(ThemeContext);
  return (
    <TouchableOpacity
      testID="settings-back"
      accessibilityRole="button"
      accessibilityLabel={t('general.back')}
      hitSlop={20}
      onPress={onPress}
    >
      <Svg width={8} height={16} viewBox="0 0 8 16">
        <Path
          d="M7 1L1 8l6 7"
          stroke={theme.textColors.calendar.dateSwitcherInactive}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </TouchableOpacity>
  );
}

export type SubHeaderProps = { title: string; hasBackButton: boolean };

/** The title bar of a settings page: the title centred over the whole width, the back chevron at the left. */
export const SubHeader = memo(function SubHeader({ title, hasBackButton }: SubHeaderProps) {
  const theme = useContext(ThemeContext);
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[Texts.BUTTON, styles.title, { color: theme.textColors.profile.menuTextColor }]}
      >
        {title}
      </Text>
      {hasBackButton ? (
        <View style={styles.back}>
          <BackChevron onPress={() => navigation.goBack()} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The title's side padding of 28 keeps a long text clear of the chevron, which is 8 wide at the
 * left edge and so leaves 20 between them. The same padding on the right keeps the text centred.
 */
const styles = StyleSheet.create({
  row: { width: '100%', minHeight: 20, justifyContent: 'center' },
  title: { textAlign: 'center', paddingHorizontal: 28 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
