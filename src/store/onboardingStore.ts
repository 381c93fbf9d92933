import { z } from 'zod';
import { create } from 'zustand';

import type { Interest } from '@/config';
import { setItem } from '@/platform/storage';

import { readStoredRecord } from './persistence';

export const onboardingStoreKey = 'onboarding_store';

/** The ten steps of sign-up, in order. */
export type OnboardingStep =
  | 'email'
  | 'verifyEmail'
  | 'name'
  | 'birthDate'
  | 'interest'
  | 'bodyMeasurements'
  | 'cycleStats'
  | 'conditions'
  | 'medications'
  | 'readingReminder';

/** The sign-up answers; sent whole to the profile update, so the names are wire names. */
export type OnboardingUserData = {
  firstName?: string;
  email?: string;
  id?: string;
  profileVersion?: number;
  /** "yyyy-MM-dd" */
  birthDate?: string;
  trackingReason?: (Interest | string)[];
  /** centimetres, or feet and inches as 5' 6" */
  height?: string;
  /** whole kilograms, or pounds on a phone without the metric system */
  weight?: string;
  cycleType?: 'regular' | 'irregular';
  initialCycleLength?: string;
  initialPeriodLength?: string;
  /** "yyyy-MM-dd" */
  lastUnfinishedCycleStart?: string;
  conditions?: string[];
  medications?: string[];
  emailVerified?: boolean;
};

export type OnboardingStoreData = {
  state: OnboardingStep;
  userData: OnboardingUserData;
};

export type OnboardingStore = {
  data: OnboardingStoreData;
  synced: boolean;
  /** Replaces the collected answers whole; callers pass a merged copy. */
  setUser: (userData: OnboardingUserData) => void;
  /** Empties memory only; the stored text stays until the next save. */
  clear: () => void;
  /** Restores the stored answers (never the step). */
  loadStore: () => Promise<void>;
  /** Writes {state, userData}; a failing write is logged, never passed on. */
  saveStore: () => Promise<void>;
};

function initialData(): OnboardingStoreData {
  return { state: 'email', userData: {} };
}

// The answers are the user's own, checked field by field by the sign-up screens; the
// record only has to be a record.
const storedOnboardingSchema = z.looseObject({
  userData: z
    .looseObject({})
    .nullish()
    .transform((v) => v ?? {}),
});

export const useOnboardingStore = create<OnboardingStore>()((set, get) => ({
  data: initialData(),
  synced: false,

  setUser: (userData) => set((state) => ({ data: { ...state.data, userData: { ...userData } } })),

  clear: () => set({ data: initialData() }),

  loadStore: async () => {
    try {
      const stored = await readStoredRecord(onboardingStoreKey, storedOnboardingSchema);
      if (stored.status !== 'loaded') return;
      set((state) => ({
        data: { ...state.data, userData: stored.value.userData as OnboardingUserData },
        synced: true,
      }));
    } catch (error) {
      console.warn('Load store error:', error instanceof Error ? error.message : String(error));
    }
  },

  saveStore: async () => {
    try {
      await setItem(onboardingStoreKey, JSON.stringify(get().data));
    } catch (error) {
      console.warn('Save store error:', error instanceof Error ? error.message : String(error));
    }
  },
}));
