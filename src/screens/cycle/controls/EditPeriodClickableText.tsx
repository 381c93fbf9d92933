/*
 * An underlined, translated text button that leaves the action to its caller: a press goes
 * straight to onPress, and touches up to 15 points outside the text still count.
 */
import React, { useContext } from 'react';
import { TouchableOpacity } from 'react-native';

import { TextWithUnderline } from '@/components/uiKit';
import { t } from '@/i18n';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export function EditPeriodClickableText({ onPress }: { onPress: () => void }) {
  const theme = useContext(ThemeContext);
  return (
    <TouchableOpacity testID="cycle-edit-period" accessibilityRole="button" hitSlop={15} onPress={onPress}>
      <TextWithUnderline text={t('calendar.editPeriod')} underlineType="solid" textStyle={[Texts.SMALL, { color: theme.textColors.base }]} />
    </TouchableOpacity>
  );
}
