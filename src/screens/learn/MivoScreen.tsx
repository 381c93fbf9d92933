import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function MivoScreen() {
  return <PlaceholderScreen title="Learn" />;
}
