import React, { useContext } from 'react';
import { ActivityIndicator, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { ThemeContext } from '@/theme/ThemeContext';

// Stand-in until Home's day circle lands: a spinner while loading, else the day.
export type ReadingCircleProps = {
  /** "yyyy-MM-dd" */
  date: string;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  onMenuPressed?: () => void;
};

export function ReadingCircle({ date, loading = false, style }: ReadingCircleProps) {
  const theme = useContext(ThemeContext);
  return (
    <View
      testID="reading-circle-day"
      style={[{ height: 180, width: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {loading ? <ActivityIndicator testID="reading-circle-day-spinner" /> : <Text style={{ color: theme.textColors.base }}>{date}</Text>}
    </View>
  );
}
