import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useNavigation } from '@/components/kit/useNavigation';

import type { OnboardingStackParamList } from './types';

export type OnboardingNavigation = NativeStackNavigationProp<OnboardingStackParamList>;

/**
 * The navigation of the stack that holds the calling screen: the signed-out stack, or the
 * settings stack where the passcode screen is mounted there too.
 */
export function useOnboardingNavigation(): OnboardingNavigation {
  return useNavigation<OnboardingNavigation>();
}
