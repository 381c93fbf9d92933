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

export type OnboardingStepDetails = {
  /** the step's place, as the sign-up stepper shows it */
  index: number;
  prevState: OnboardingStep | null;
  nextState: OnboardingStep | null;
};

export const onboardingSteps: Readonly<Record<OnboardingStep, OnboardingStepDetails>> = Object.freeze({
  email: { index: 0, prevState: null, nextState: 'verifyEmail' },
  verifyEmail: { index: 1, prevState: 'email', nextState: 'name' },
  name: { index: 2, prevState: 'verifyEmail', nextState: 'birthDate' },
  birthDate: { index: 3, prevState: 'name', nextState: 'interest' },
  interest: { index: 4, prevState: 'birthDate', nextState: 'bodyMeasurements' },
  bodyMeasurements: { index: 5, prevState: 'interest', nextState: 'cycleStats' },
  cycleStats: { index: 6, prevState: 'bodyMeasurements', nextState: 'conditions' },
  conditions: { index: 7, prevState: 'cycleStats', nextState: 'medications' },
  medications: { index: 8, prevState: 'conditions', nextState: 'readingReminder' },
  readingReminder: { index: 9, prevState: 'medications', nextState: null },
});

const requiredFields = [
  'firstName',
  'email',
  'birthDate',
  'trackingReason',
  'height',
  'weight',
  'cycleType',
  'initialCycleLength',
  'initialPeriodLength',
  'lastUnfinishedCycleStart',
  'conditions',
  'medications',
] as const satisfies readonly (keyof OnboardingUserData)[];

export type RequiredOnboardingField = (typeof requiredFields)[number];

/** The answers the profile cannot go without that are missing; an empty list counts as an answer. */
export function missingUserData(userData: OnboardingUserData): RequiredOnboardingField[] {
  return requiredFields.filter((field) => {
    const value = userData[field];
    return value === undefined || value === null || value === '';
  });
}

/** Whether the answers are complete enough to send as the profile. */
export function checkUserData(userData: OnboardingUserData): boolean {
  return missingUserData(userData).length === 0;
}

const stepOfField: Record<RequiredOnboardingField, OnboardingStep> = {
  email: 'email',
  firstName: 'name',
  birthDate: 'birthDate',
  trackingReason: 'interest',
  height: 'bodyMeasurements',
  weight: 'bodyMeasurements',
  cycleType: 'cycleStats',
  initialCycleLength: 'cycleStats',
  initialPeriodLength: 'cycleStats',
  lastUnfinishedCycleStart: 'cycleStats',
  conditions: 'conditions',
  medications: 'medications',
};

/** The earliest step whose answer is missing, if any. */
export function firstUnansweredStep(userData: OnboardingUserData): OnboardingStep | undefined {
  const steps = missingUserData(userData).map((field) => stepOfField[field]);
  return steps.sort((a, b) => onboardingSteps[a].index - onboardingSteps[b].index)[0];
}

const textAnswers = [
  'firstName',
  'email',
  'birthDate',
  'height',
  'weight',
  'initialCycleLength',
  'initialPeriodLength',
  'lastUnfinishedCycleStart',
] as const satisfies readonly (keyof OnboardingUserData)[];
const listAnswers = ['trackingReason', 'conditions', 'medications'] as const satisfies readonly (keyof OnboardingUserData)[];

/**
 * The sign-up's answers that an account's profile (the service's user record) already
 * holds. Only the answers are taken: the rest of the record (ids, consents, settings) is
 * the service's and never goes back in a profile update.
 */
export function answersFromProfile(record: Record<string, unknown>): OnboardingUserData {
  const answers: OnboardingUserData = {};
  for (const field of textAnswers) {
    const value = record[field];
    if (typeof value === 'string') answers[field] = value;
  }
  for (const field of listAnswers) {
    const value = record[field];
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) answers[field] = [...value];
  }
  if (record.cycleType === 'regular' || record.cycleType === 'irregular') answers.cycleType = record.cycleType;
  return answers;
}

export type OnboardingStoreData = {
  state: OnboardingStep;
  userData: OnboardingUserData;
};

export type OnboardingStore = {
  data: OnboardingStoreData;
  synced: boolean;
  /** One step on; nothing at the last step. */
  next: () => void;
  /** One step back; nothing at the first step. */
  prev: () => void;
  getMaxIndex: () => number;
  getStateDetails: (step: string) => OnboardingStepDetails | undefined;
  /** Goes straight to a step, as when an interrupted sign-up resumes. */
  setStep: (step: OnboardingStep) => void;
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

const isStep = (step: string): step is OnboardingStep => Object.prototype.hasOwnProperty.call(onboardingSteps, step);

// Counts every change of the answers, so that a read from storage that finishes after a
// newer answer was given (or after the answers were cleared) does not bring older ones back.
let answersVersion = 0;

export const useOnboardingStore = create<OnboardingStore>()((set, get) => ({
  data: initialData(),
  synced: false,

  next: () => {
    const nextState = onboardingSteps[get().data.state].nextState;
    if (nextState) set((state) => ({ data: { ...state.data, state: nextState } }));
  },

  prev: () => {
    const prevState = onboardingSteps[get().data.state].prevState;
    if (prevState) set((state) => ({ data: { ...state.data, state: prevState } }));
  },

  getMaxIndex: () => Math.max(...Object.values(onboardingSteps).map((step) => step.index)),

  getStateDetails: (step) => (isStep(step) ? onboardingSteps[step] : undefined),

  setStep: (step) => set((state) => ({ data: { ...state.data, state: step } })),

  setUser: (userData) => {
    answersVersion += 1;
    set((state) => ({ data: { ...state.data, userData: { ...userData } } }));
  },

  clear: () => {
    answersVersion += 1;
    set({ data: initialData() });
  },

  loadStore: async () => {
    const versionAtStart = answersVersion;
    try {
      const stored = await readStoredRecord(onboardingStoreKey, storedOnboardingSchema);
      if (stored.status !== 'loaded') return;
      if (answersVersion !== versionAtStart) return;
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

/**
 * Forgets the sign-up answers, in memory and in storage, so that the next sign-up on this
 * phone starts blank. Logout and account deletion call it.
 */
export async function clearOnboardingAnswers(): Promise<void> {
  const store = useOnboardingStore.getState();
  store.clear();
  await store.saveStore();
}
