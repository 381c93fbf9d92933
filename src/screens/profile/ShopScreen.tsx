import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Urls } from '@/api/urls';
import { useNavigation } from '@/components/kit/useNavigation';
import { WebViewBox } from '@/components/WebViewBox';
import { useAnalyticsService } from '@/services/analytics';
import { ThemeContext } from '@/theme/ThemeContext';

/** The Shop tab: the maker's shop page; every press on the tab reloads it from its start. */
export function ShopScreen() {
  const theme = useContext(ThemeContext);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const analytics = useAnalyticsService();
  const [reloadKey, setReloadKey] = useState(0);

  useEffect(
    () =>
      navigation.addListener('tabPress' as never, () => {
        analytics.track('shop open');
        setReloadKey((key) => key + 1);
      }),
    [navigation, analytics],
  );

  return (
    <View testID="shop-screen" style={[styles.page, { backgroundColor: theme.background.base, paddingTop: insets.top }]}>
      {/* The box shows its spinner while the page loads. */}
      <WebViewBox key={reloadKey} url={Urls.mivoShop} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
