// Tests only: the reading screen's side of a delivered reading, recording the spinner.
import type { ReadingSession } from '@/screens/reading/readingUpload';

export function recordingReadingSession(): ReadingSession & { saving: boolean[] } {
  const saving: boolean[] = [];
  return {
    saving,
    getStateHistory: () => [{ date: 1_742_450_000_000, state: 12 }],
    clearStateHistory: () => undefined,
    setReadingSaving: (value) => saving.push(value),
    stopDeviceLink: () => undefined,
  };
}
