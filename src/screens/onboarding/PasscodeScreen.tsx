import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function PasscodeScreen() {
  return <PlaceholderScreen title="Passcode" />;
}
