// Shared types of the platform modules. Each module in this folder exports plain
// functions over these types; the phone body (`x.ts`), the browser body (`x.web.ts`)
// and the Jest fake (`x.fake.ts`) all export the same names (`bodies.check.ts` makes
// the compiler hold them to it).
//
// Beyond the names every caller relies on, the notifications module also offers
// `cancelAllNotifications()`, and a pending trigger may report a repeat frequency
// other than 'none' (repeating notifications left by an older app version).

export type Unsubscribe = () => void;

// --- app state -------------------------------------------------------------
export type AppStateName = 'active' | 'background' | 'inactive';

// --- colour scheme ---------------------------------------------------------
export type PhoneColorScheme = 'light' | 'dark' | null;

// --- locale ----------------------------------------------------------------
export type PhoneTemperatureUnit = 'celsius' | 'fahrenheit';

// --- notifications ---------------------------------------------------------
export type ChannelSpec = {
  id: string;
  name: string;
  description?: string;
  /**
   * 0 (none) .. 5 (the highest the platform has); 3 is the default. Absent means the
   * platform's default importance.
   */
  importance?: number;
  showBadge?: boolean;
};

export type PlatformNotification = {
  /** absent when the platform chose the id */
  id?: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** Android channel id */
  channelId?: string;
};

export type TimestampTrigger = {
  type: 'timestamp';
  /** milliseconds since 1970 */
  timestamp: number;
  /** Only 'none' is scheduled by this app; the others are listed for older, repeating ones. */
  repeatFrequency?: RepeatFrequency;
};

export type RepeatFrequency = 'none' | 'hourly' | 'daily' | 'weekly';

export type PendingNotification = {
  notification: PlatformNotification & { id: string };
  trigger: TimestampTrigger;
};

export type NotificationEventType = 'press' | 'delivered' | 'dismissed' | 'unknown';

export type NotificationEvent = {
  type: NotificationEventType;
  notification?: PlatformNotification & { id: string };
};

export type NotificationPermission = 'authorized' | 'provisional' | 'denied' | 'undetermined';

// --- biometrics ------------------------------------------------------------
export type BiometrySensor = 'fingerprint' | 'face' | 'iris' | null;

// --- system alert ----------------------------------------------------------
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

// --- orientation -----------------------------------------------------------
export type Orientation =
  | 'portrait'
  | 'portrait-upside-down'
  | 'landscape-left'
  | 'landscape-right'
  | 'unknown';

// --- network ---------------------------------------------------------------
export type NetworkState = { isConnected: boolean; isInternetReachable: boolean | null };

// --- error reporting -------------------------------------------------------
export type ReportUser = {
  id?: string;
  email?: string;
  [key: string]: unknown;
};

export type Breadcrumb = {
  category?: string;
  message: string;
  level?: 'debug' | 'info' | 'warning' | 'error';
  data?: Record<string, unknown>;
};

// --- analytics and customer engagement ------------------------------------
/** Properties of an event, a profile or a set of variables. */
export type EventProperties = Record<string, unknown>;

// --- device link -----------------------------------------------------------
/** The event names the app reacts to; a device may send others, so `DeviceEvent.name` stays open. */
export type DeviceEventName =
  // link
  | 'CONNECTING'
  | 'SCANNING'
  | 'DEVICE_FOUND'
  | 'DEVICE_SCAN_ERROR'
  | 'CONNECT_ERROR'
  | 'BLUETOOTH_OFF'
  | 'PERMISSIONS_NOT_GRANTED'
  // status
  | 'BATTERY'
  | 'SIGNAL'
  | 'BATTERY_LOW'
  | 'CHARGING'
  | 'CHARGING_FINISHED'
  // reading
  | 'MEASURE_STARTING'
  | 'MEASURE_STARTED'
  | 'MEASURE_START_ERROR'
  | 'INSERT_TIMEOUT'
  | 'DATA_AVAILABLE'
  | 'DATA_AVAILABLE_BEFORE_READING'
  // exercise routine
  | 'EXERCISE_STARTING'
  | 'EXERCISE_STARTED'
  | 'EXERCISE_START_ERROR'
  | 'MEASURE_STARTED_AFTER_EXERCISE'
  // download
  | 'DATA_DOWNLOAD_STARTED'
  | 'DATA_DOWNLOADING'
  | 'DOWNLOAD_PROGRESS'
  | 'DATA_DOWNLOADED'
  | 'DATA_DOWNLOADED_OOR'
  | 'DATA_NOT_AVAILABLE'
  | 'DATA_INCORRECT_COUNT'
  | 'DATA_PARSE_ERROR'
  | 'DATA_DOWNLOAD_TIMEOUT'
  | 'DATA_DOWNLOAD_ERROR'
  // end
  | 'DONE';

/** One event of the device link's "onDeviceEvent" channel. */
export type DeviceEvent = {
  /** upper case, normally a `DeviceEventName` */
  name: string;
  /** battery percent (BATTERY, DEVICE_FOUND), signal in dBm (SIGNAL), download fraction 0..1 (DOWNLOAD_PROGRESS) */
  level?: number;
  /** the device's identity; with the two DATA_DOWNLOADED events */
  mivoId?: string;
  /** the reading's samples, passed on to the server unchanged; with the two DATA_DOWNLOADED events */
  data?: unknown[];
  /** the device's info items, passed on to the server unchanged; with the two DATA_DOWNLOADED events */
  mivoInfos?: unknown[];
};
