import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Urls } from '@/api/urls';
import { useNavigation } from '@/components/kit/useNavigation';
import { WebViewBox } from '@/components/WebViewBox';
import { ThemeContext } from '@/theme/ThemeContext';

/** The Shop tab: the maker's shop page; every later press on the tab reloads it from its start. */
export function ShopScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [reloadKey, setReloadKey] = useState(0);

  useEffect(
    () =>
      // Every press is tracked by the tab bar, the first one included.
      navigation.addListener('tabPress' as never, () => setReloadKey((key) => key + 1)),
    [navigation],
  );

  return (
    <View testID="shop-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top }]}>
      {/* The box shows its spinner while the page loads. */}
      <WebViewBox key={reloadKey} url={Urls.mivoShop} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
