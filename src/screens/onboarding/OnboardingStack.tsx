import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function OnboardingStack({ hasSecurity }: { hasSecurity: boolean }) {
  return <PlaceholderScreen title={hasSecurity ? 'Passcode' : 'Intro'} />;
}
