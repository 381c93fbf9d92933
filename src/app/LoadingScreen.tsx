import React from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

const background = require('@/assets/images/background.png');

/** Covers the start until the stores are loaded and the first feed is in. */
export function LoadingScreen() {
  return (
    <ImageBackground
      source={background}
      style={styles.fill}
      imageStyle={styles.image}
      testID="loading-screen"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
