import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function MivoReadingScreen() {
  return <PlaceholderScreen title="Reading" />;
}
