import React from 'react';

import { IntroView } from './IntroView';
import { useOnboardingNavigation } from './useOnboardingNavigation';

/** The first screen of a signed-out user: sign up or log in. */
export function IntroScreen() {
  const navigation = useOnboardingNavigation();
  return <IntroView onChoose={(choice) => navigation.navigate(choice)} />;
}
