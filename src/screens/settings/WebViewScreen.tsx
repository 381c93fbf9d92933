/*
 * Draws the page whose address or HTML arrives in the route parameters, filling the space under a
 * back chevron. The screen holds no state of its own: it reads the parameters on each render and
 * hands both to WebViewBox, and a press on the chevron goes back in the navigator.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { SettingsStackParamList } from '@/app/navigators/types';
import { useNavigation } from '@/components/kit/useNavigation';
import { WebViewBox } from '@/components/WebViewBox';
import { ThemeContext } from '@/theme/ThemeContext';

import { BackChevron } from './components/SubHeader';

/** A web page (an address or an HTML fragment) below a back chevron. */
export function WebViewScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SettingsStackParamList, 'WebView'>>();
  // A route opened without parameters has `params` undefined; the empty object keeps the
  // destructuring from throwing, and both values then reach WebViewBox as undefined.
  const { url, html } = route.params ?? {};
  return (
    <View
      testID="settings-web-view"
      style={[
        styles.page,
        { backgroundColor: theme.background.base, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.back}>
        <BackChevron onPress={() => navigation.goBack()} />
      </View>
      <View style={styles.box}>
        <WebViewBox url={url} html={html} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { marginLeft: 32, marginTop: 16, alignSelf: 'flex-start' },
  box: { flex: 1, marginTop: 16, overflow: 'hidden' },
});
