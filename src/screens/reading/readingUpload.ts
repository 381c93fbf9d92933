import { apiConnector } from '@/api/useApiConnector';
import { checkEndOfPeriod, updateCalendarData } from '@/calendar/useCalendar';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { recordEvent } from '@/platform/engagement';
import { captureException } from '@/platform/errorReporting';
import { analyticsService } from '@/services/analytics';
import { isSameReading, useUserStore, type SessionStateEntry, type UnsentReading } from '@/store/userStore';
import { convertDateTimeToISO, currentDateTime } from '@/utils/dates';

export type { MivoInfoEntry, SessionStateEntry, UnsentReading } from '@/store/userStore';

// A reading the device delivers is queued on the phone before anything is sent, so that
// no failure on the way (no network, a refusal, a closed app) loses it. It leaves the
// queue only once the server has it, and never goes out twice at the same time: the
// reading screen and Home's re-send share the register of uploads in flight below.

/**
 * The codes the session history keeps for the device states; the server reads them.
 * Status reports that come many times a session (battery, signal, download progress)
 * are left out.
 */
export const ReadingStatus = {
  CONNECTING: 1,
  SCANNING: 2,
  DEVICE_FOUND: 3,
  DEVICE_SCAN_ERROR: 4,
  CONNECT_ERROR: 5,
  BLUETOOTH_OFF: 6,
  PERMISSIONS_NOT_GRANTED: 7,
  BATTERY_LOW: 8,
  CHARGING: 9,
  CHARGING_FINISHED: 10,
  MEASURE_STARTING: 11,
  MEASURE_STARTED: 12,
  MEASURE_START_ERROR: 13,
  INSERT_TIMEOUT: 14,
  DATA_AVAILABLE: 15,
  DATA_AVAILABLE_BEFORE_READING: 16,
  EXERCISE_STARTING: 17,
  EXERCISE_STARTED: 18,
  EXERCISE_START_ERROR: 19,
  MEASURE_STARTED_AFTER_EXERCISE: 20,
  DATA_DOWNLOAD_STARTED: 21,
  DATA_DOWNLOADING: 22,
  DATA_DOWNLOADED: 23,
  DATA_DOWNLOADED_OOR: 24,
  DATA_NOT_AVAILABLE: 25,
  DATA_INCORRECT_COUNT: 26,
  DATA_PARSE_ERROR: 27,
  DATA_DOWNLOAD_TIMEOUT: 28,
  DATA_DOWNLOAD_ERROR: 29,
  DONE: 30,
} as const;

export type ReadingStatusName = keyof typeof ReadingStatus;

/** The history code of a device state, or undefined when the history does not keep it. */
export function readingStatusCode(name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(ReadingStatus, name) ? ReadingStatus[name as ReadingStatusName] : undefined;
}

export type ReadingResultCode = UnsentReading['resultCode'];

/** The current moment could not be written as text, so the reading cannot be dated. */
export class EmptyDateError extends Error {
  constructor(what = 'the reading') {
    super(`No date could be written for ${what}`);
    this.name = 'EmptyDateError';
  }
}

/** The parts of the reading screen that a delivered reading reads and changes. */
export type ReadingSession = {
  /** the screen's state history as it is now */
  getStateHistory: () => SessionStateEntry[];
  clearStateHistory: () => void;
  setReadingSaving: (saving: boolean) => void;
  /** Ends the device session once the reading is handled; a screen that has gone sends nothing. */
  stopDeviceLink: () => void;
};

// --- one upload -------------------------------------------------------------------

export type UploadOutcome =
  | { status: 'accepted' }
  | { status: 'refused'; message?: string }
  | { status: 'failed'; error: unknown }
  /** the same reading is being uploaded already; this request was not sent */
  | { status: 'inFlight' }
  /** the reading is no longer queued (accepted meanwhile); nothing was sent */
  | { status: 'notQueued' };

const uploadsInFlight = new Set<string>();

const keyOf = (reading: UnsentReading) => JSON.stringify([reading.date, reading.mivoId]);

function isQueued(reading: UnsentReading): boolean {
  return useUserStore.getState().data.unsentReadings.some((queued) => isSameReading(queued, reading));
}

/** Whether an upload of this reading is under way. */
export function isUploadInFlight(reading: UnsentReading): boolean {
  return uploadsInFlight.has(keyOf(reading));
}

/**
 * Sends one queued reading, unless it is in flight already or has left the queue. An
 * accepted reading is taken off the queue (by its identity: readings queued meanwhile
 * stay); the caller saves the queue.
 */
export async function uploadQueuedReading(reading: UnsentReading): Promise<UploadOutcome> {
  if (uploadsInFlight.has(keyOf(reading))) return { status: 'inFlight' };
  if (!isQueued(reading)) return { status: 'notQueued' };
  return sendClaimed(claim(reading));
}

/** Marks the reading as on its way, so no other send starts; `sendClaimed` lets it go. */
function claim(reading: UnsentReading): UnsentReading {
  uploadsInFlight.add(keyOf(reading));
  return reading;
}

async function sendClaimed(reading: UnsentReading): Promise<UploadOutcome> {
  try {
    const reply = await apiConnector.uploadReading(reading);
    if (reply?.success === true) {
      useUserStore.getState().removeUnsentReading(reading);
      return { status: 'accepted' };
    }
    console.warn('Failed to upload reading', reply?.message ?? '');
    return { status: 'refused', ...(typeof reply?.message === 'string' ? { message: reply.message } : {}) };
  } catch (error) {
    return { status: 'failed', error };
  } finally {
    uploadsInFlight.delete(keyOf(reading));
  }
}

export type ResendResult = {
  accepted: UnsentReading[];
  /** refused or failed; they stay queued */
  kept: UnsentReading[];
  /** in flight elsewhere or gone from the queue meanwhile; not sent by this run */
  skipped: UnsentReading[];
};

/**
 * Sends the queued readings again, one after the other in queue order, and saves the
 * queue. Readings that arrive meanwhile stay queued for the next run; a reading that is
 * already on its way is left to that upload.
 */
export async function resendUnsentReadings(
  onOutcome?: (reading: UnsentReading, outcome: UploadOutcome) => void,
): Promise<ResendResult> {
  const result: ResendResult = { accepted: [], kept: [], skipped: [] };
  const queue = [...useUserStore.getState().data.unsentReadings];
  if (queue.length === 0) return result;
  for (const reading of queue) {
    const outcome = await uploadQueuedReading(reading);
    onOutcome?.(reading, outcome);
    if (outcome.status === 'accepted') result.accepted.push(reading);
    else if (outcome.status === 'refused' || outcome.status === 'failed') result.kept.push(reading);
    else result.skipped.push(reading);
  }
  await useUserStore
    .getState()
    .saveStoreAndWait()
    .catch((error) => console.warn('Could not save the queue of unsent readings', describe(error)));
  return result;
}

// --- a delivered reading ---------------------------------------------------------------

/** The record of a reading as the device delivered it at `date`. */
export function buildUnsentReading(
  date: string,
  mivoId: string | undefined,
  samples: unknown[] | undefined,
  mivoInfos: unknown[] | undefined,
  resultCode: ReadingResultCode,
  stateHistory: SessionStateEntry[],
): UnsentReading {
  return {
    date,
    samples: [...(samples ?? [])],
    mivoId: mivoId ?? '',
    mivoInfos: (mivoInfos ?? []).map((info) => ({ date, info })),
    stateHistory: stateHistory.map((entry) => ({ ...entry })),
    resultCode,
  };
}

/**
 * Queues a reading the device delivered, writes the queue to storage, uploads it, and
 * refreshes the calendar. Fails only with `EmptyDateError`, before anything is queued.
 */
export async function handleReading(
  mivoId: string | undefined,
  samples: unknown[] | undefined,
  mivoInfos: unknown[] | undefined,
  resultCode: ReadingResultCode,
  session: ReadingSession,
): Promise<void> {
  const now = currentDateTime();
  const date = convertDateTimeToISO(now);
  // Dated before the spinner starts, so a reading that cannot be dated leaves none behind.
  if (!date) throw new EmptyDateError();

  session.setReadingSaving(true);
  const user = useUserStore.getState();
  const reading = buildUnsentReading(date, mivoId, samples, mivoInfos, resultCode, session.getStateHistory());
  user.addUnsentReading(reading);
  // Claimed from the moment it is queued: a re-send that starts while the reading is
  // being written to storage leaves it to this upload.
  claim(reading);

  try {
    // In storage before it goes out: a closed app during the upload keeps the reading.
    await user.saveStoreAndWait().catch((error) => {
      console.warn('Could not write the reading to storage before its upload', describe(error));
      captureException(error);
    });

    const outcome = await sendClaimed(reading);
    if (outcome.status === 'accepted') {
      session.clearStateHistory();
      analyticsService.track('mivo data_uploaded');
      recordEvent('reading_done', { resultCode });
    } else {
      analyticsService.track('mivo data_upload_error');
      showAlert(t('reading.dataSavedLocally'), '', [{ text: t('general.dismiss') }]);
      console.error('Reading upload failed', outcome.status === 'failed' ? describe(outcome.error) : outcome.status);
    }

    try {
      checkEndOfPeriod(now);
    } catch (error) {
      console.warn('Could not check the end of the period', describe(error));
    }
    try {
      await updateCalendarData();
    } catch (error) {
      console.warn('Could not refresh the calendar after a reading', describe(error));
    }
    await useUserStore
      .getState()
      .saveStore()
      .catch((error) => console.warn('Could not save the user store after a reading', describe(error)));
  } finally {
    session.stopDeviceLink();
    session.setReadingSaving(false);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
