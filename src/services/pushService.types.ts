// The tags and the data record of every local notification the app creates. Kept apart
// from the service itself so that the reminder definitions, which the service uses, can
// name the tags without importing the service back.

/** The notification tags: written into each notification's data, the key of every query. */
export const PushKeys = {
  readingComplete: 'READING_COMPLETE',
  readingReminder: 'READING_REMINDER',
  readingReminderHourBefore: 'READING_REMINDER_HOUR_BEFORE',
  readingReminder45: 'READING_REMINDER_PLUS_45_MIN',
  threeMissedReadings: 'THREE_MISSED_READINGS',
  onboarding3: 'ONBOARDING_3_DAYS',
} as const;

export type PushKey = (typeof PushKeys)[keyof typeof PushKeys];

/** The three daily reminders around the chosen reading time. */
export type ReadingReminderPushKey =
  | typeof PushKeys.readingReminderHourBefore
  | typeof PushKeys.readingReminder
  | typeof PushKeys.readingReminder45;

export type NotificationDataLink = {
  url: string;
  /** shown by the in-app banner as the link's text */
  label?: string;
};

/** The data of every local notification the app creates. */
export type NotificationData = {
  notificationTag: PushKey;
  /** the fire moment as a local ISO date-time with milliseconds and no offset */
  triggerDateTimeISO: string;
  link?: NotificationDataLink;
  /** 1: never shown as an in-app banner when it arrives while the app is in front */
  onlyBackground?: 1;
};

/** What a caller hands in: the service writes the tag and the fire moment itself. */
export type NotificationDataInput = Partial<NotificationData>;

/** The Android channel of the app's local notifications. */
export const localNotificationChannel = {
  id: 'mivo_local_notification',
  name: 'mivo local message',
} as const;

/** The Android channel of the customer-engagement service's remote pushes. */
export const remoteNotificationChannel = {
  id: 'mivo_remote_notification',
  name: 'mivo remote message',
  description: 'mivo remote message',
  importance: 5,
  showBadge: false,
} as const;

/** The title of every local notification. */
export const notificationTitle = 'mivo';

/** How many daily notifications of a tag are kept pending ahead of time. */
export const dailyNotificationCapacity = 3;
