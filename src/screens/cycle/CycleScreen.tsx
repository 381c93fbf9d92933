import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function CycleScreen() {
  return <PlaceholderScreen title="Cycle" />;
}
