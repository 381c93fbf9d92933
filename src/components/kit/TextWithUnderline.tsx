/*
 * Draws text with an underline of its own beneath each line, dotted or solid. The text is split at
 * newlines and every line is laid out first without an underline; its layout event stores a width
 * by line index, and the next render passes that width to the chosen underline. The dotted form
 * turns the width into a number of small views.
 */
import React, { useCallback, useContext, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colors } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

export type UnderlineType = 'dotted' | 'solid';

export type TextWithUnderlineProps = {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  underlineType: UnderlineType;
  testID?: string;
  accessibilityLabel?: string;
};

const DOT_SIZE = 2;
const DOT_GAP = 2;

/** The most dots (each followed by a gap but the last) that fit the width. */
export function dottedUnderlineDotCount(width: number): number {
  // One gap is added to the width because the last dot needs none after it. Width 10 gives 12 / 4
  // = 3 dots, filling 2+2+2+2+2; width 9 gives 2.75, so 2 dots. Negative widths give 0.
  return Math.max(0, Math.floor((width + DOT_GAP) / (DOT_SIZE + DOT_GAP)));
}

export function DottedUnderline({ width }: { width: number }) {
  const count = dottedUnderlineDotCount(width);
  return (
    <View testID="dotted-underline" style={[styles.dots, { width }]}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="underline-dot" style={styles.dot} />
      ))}
    </View>
  );
}

export function SolidUnderline({ width }: { width: number }) {
  const theme = useContext(ThemeContext);
  return <View testID="solid-underline" style={{ width, height: 1, backgroundColor: theme.textColors.base }} />;
}

export function TextWithUnderline({ text, textStyle, underlineType, testID, accessibilityLabel }: TextWithUnderlineProps) {
  const lines = text.split('\n');
  // Widths are kept per line position: each line is measured on its own so the
  // underline ends exactly where that line's text ends.
  const [widths, setWidths] = useState<number[]>([]);

  const onLineLayout = useCallback((index: number, event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // Returning the same array for an unchanged width lets React skip the update, so the layout
    // event caused by adding the underline does not start another round of renders.
    setWidths((previous) => {
      if (previous[index] === width) return previous;
      const next = [...previous];
      next[index] = width;
      return next;
    });
  }, []);

  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel}>
      {lines.map((line, index) => {
        // Undefined until the line is measured and 0 for a line without width; neither gets an
        // underline.
        const width = widths[index];
        return (
          <View key={index} style={styles.line} onLayout={(event) => onLineLayout(index, event)}>
            <Text style={textStyle}>{line}</Text>
            {width ? (
              underlineType === 'dotted' ? <DottedUnderline width={width} /> : <SolidUnderline width={width} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Aligning a line to flex-start keeps it from stretching across its parent, so its first
 * measurement is the width of the text.
 */
const styles = StyleSheet.create({
  line: { alignSelf: 'flex-start' },
  dots: { flexDirection: 'row', gap: DOT_GAP, marginTop: 1, overflow: 'hidden' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: 1, backgroundColor: Colors.LIGHT_GREY },
});
