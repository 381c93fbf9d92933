import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Trans } from 'react-i18next';

import { Fonts } from '@/theme/fonts';
import { i18n, type TranslationValues } from './instance';

type BoldTranslationProps = {
  i18nKey: string;
  values?: TranslationValues;
  /** Style of the surrounding run; bold spans keep its size and colour. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Draws a text whose "<bold>…</bold>" spans are set in the bold face, as nested runs of
 * one text element. Everything else, line breaks included, is drawn as stored.
 */
export function BoldTranslation({ i18nKey, values, style, testID }: BoldTranslationProps) {
  return (
    <Text style={style} testID={testID}>
      <Trans
        i18n={i18n}
        i18nKey={i18nKey}
        values={values ? { replace: values } : undefined}
        components={{ bold: <Text style={styles.bold} /> }}
      />
    </Text>
  );
}

/** The bold rich-text element for `key`, ready to place where a text node goes. */
export function boldTranslation(key: string, values?: TranslationValues): React.ReactElement {
  return <BoldTranslation i18nKey={key} values={values} />;
}

const styles = StyleSheet.create({
  bold: { fontFamily: Fonts.INTER_BOLD },
});
