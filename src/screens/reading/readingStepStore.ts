import { create } from 'zustand';

// Where a reading stands, from the search for cervical mucus to the saved result. The
// progress view moves it as the device reports; the reading screen's stepper shows it.
// It lives in memory only: every start of the app begins at the first step.

/** The steps in the order a reading goes through them. */
export const readingSteps = [
  'mucusDetection',
  'readingProgress',
  'readingComplete',
  'saveReading',
  'savingReading',
  'successfulReading',
] as const;

export type ReadingStep = (typeof readingSteps)[number];

export type ReadingStepDetails = {
  index: number;
  nextState?: ReadingStep;
  prevState?: ReadingStep;
};

export type ReadingStepData = { state: ReadingStep };

export type ReadingStepStore = {
  data: ReadingStepData;
  /** Memory only, so there is never a stored record to wait for. */
  synced: boolean;
  loadStore: () => Promise<void>;
  saveStore: () => Promise<void>;
  clear: () => void;

  setReadingState: (step: ReadingStep) => void;
  next: () => void;
  getMaxIndex: () => number;
  getStateDetails: (step: string) => ReadingStepDetails | undefined;
};

export function isReadingStep(name: unknown): name is ReadingStep {
  return typeof name === 'string' && (readingSteps as readonly string[]).includes(name);
}

export function getReadingStepDetails(step: string): ReadingStepDetails | undefined {
  if (!isReadingStep(step)) return undefined;
  const index = readingSteps.indexOf(step);
  return {
    index,
    ...(index < readingSteps.length - 1 ? { nextState: readingSteps[index + 1] } : {}),
    ...(index > 0 ? { prevState: readingSteps[index - 1] } : {}),
  };
}

const firstStep: ReadingStep = 'mucusDetection';

export const useReadingStore = create<ReadingStepStore>()((set, get) => {
  const setStep = (state: ReadingStep) => {
    // The countdown sets the same step every 10 ms; only a real change may redraw.
    if (get().data.state === state) return;
    set({ data: { state } });
  };

  return {
    data: { state: firstStep },
    synced: true,
    loadStore: async () => undefined,
    saveStore: async () => undefined,
    clear: () => setStep(firstStep),

    setReadingState: setStep,
    next: () => {
      const nextState = getReadingStepDetails(get().data.state)?.nextState;
      if (nextState) setStep(nextState);
    },
    getMaxIndex: () => readingSteps.length - 1,
    getStateDetails: getReadingStepDetails,
  };
});
