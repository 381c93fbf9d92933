import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardAwareScrollViewProps = {
  /** Distance from the top of the window to the top of this container. */
  keyboardVerticalOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The container of a form: it makes room for the keyboard and lets the form scroll. */
export function KeyboardAwareScrollView({
  keyboardVerticalOffset = 240,
  style = styles.fill,
  children,
}: KeyboardAwareScrollViewProps) {
  return (
    <KeyboardAvoidingView
      style={style}
      keyboardVerticalOffset={keyboardVerticalOffset}
      behavior={Platform.OS === 'android' ? 'height' : 'padding'}
      testID="keyboard-aware-container"
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        // A tap on a control inside is delivered and keeps the keyboard; a tap on
        // empty space dismisses it.
        keyboardShouldPersistTaps="handled"
        testID="keyboard-aware-scroll"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
