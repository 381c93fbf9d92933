// The calendar's shared records: days as the feed sends them, as the calendar store keeps
// them, and the cycles the model divides them into.

export type PeriodBleeding = 'low' | 'medium' | 'heavy';
export type CervicalMucus = 'none' | 'sticky' | 'creamy' | 'slippery' | 'watery';
export type Infection = 'uti' | 'yeast' | 'bacterial_vaginosis' | 'other';
export type SexAnswer = '0' | '1';

/** What the user logged for a day. Fields the app does not read pass through unchanged. */
export type DayData = {
  /** a recorded period day */
  period?: boolean;
  /** null: the day log form was saved without a level */
  periodBleeding?: PeriodBleeding | null;
  spotting?: boolean;
  /** "0" protected, "1" unprotected */
  sex?: SexAnswer;
  /** urine tests: true positive, false negative */
  lhTest?: boolean;
  progTest?: boolean;
  /** result of a logged pregnancy test; present (even null) marks a test day */
  pregnancy?: boolean | null;
  /** the exercise routine was done that day */
  exercise?: boolean;
  /** degrees Celsius */
  temperature?: number;
  cervicalMucus?: CervicalMucus | null;
  infection?: Infection | null;
  dailySupplements?: boolean;
  /** free note, at most 500 characters */
  notes?: string;
  [field: string]: unknown;
};

/** The service's prediction for a day; every field may be absent. */
export type DayPrediction = {
  period?: boolean;
  /** a predicted most-fertile day */
  fertile?: boolean;
  fertileWindow?: boolean;
  /** 0..1, chance of conception on that day */
  fertilityProbability?: number | null;
  /** 0..1 */
  ovulationProbability?: number | null;
  /** the prediction belongs to a predicted future cycle */
  futureCycle?: boolean;
  [field: string]: unknown;
};

/** One day as the calendar feed sends it. */
export type DayDTO = {
  _id: string;
  /** "yyyy-MM-dd" */
  date: string;
  data?: DayData;
  lastMeasurementTime?: string;
  /** measured values, the latest last */
  values?: number[];
  prediction?: DayPrediction | null;
};

/** Whatever a calendar day may hold; a day the feed did not send has only `date` and `data`. */
export type CalendarDay = {
  _id?: string;
  /** "yyyy-MM-dd" */
  date: string;
  data?: DayData;
  period?: boolean;
  lastMeasurementTime?: string;
  measurementValues?: number[];
  prediction?: DayPrediction | null;
};

/** One day as the calendar store keeps it. `_id` is absent on a day created by a period edit. */
export type DayRecord = CalendarDay & {
  /** the recorded period flag; a predicted period never sets it */
  period: boolean;
};

/** The filler for a day inside a cycle that the feed did not send. */
export type GapDay = {
  date: string;
  prediction: null;
};

/** One cycle: one entry per calendar day, ascending, no day missing between first and last. */
export type CycleDayList = (DayRecord | GapDay)[];

/** The calendar days, keyed by "yyyy-MM-dd" and iterated in ascending date order. */
export type DayMap = Record<string, DayRecord>;

export type ReadingStreak = {
  currentReadingStreak: number;
  highestReadingStreak: number;
  initialReading: string | null;
};
