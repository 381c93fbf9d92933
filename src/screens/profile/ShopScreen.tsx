import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ShopScreen() {
  return <PlaceholderScreen title="Shop" />;
}
