import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function CalendarDetailScreen() {
  return <PlaceholderScreen title="Day" />;
}
