// Shared types of the platform modules. Each module in this folder exports plain
// functions over these types; the phone body (`x.ts`), the browser body (`x.web.ts`)
// and the Jest fake (`x.fake.ts`) all export the same names.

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
  /** 0..5; absent means the platform's default importance */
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
  repeatFrequency?: 'none';
};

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

// --- device link -----------------------------------------------------------
/** One event of the device link's "onDeviceEvent" channel. */
export type DeviceEvent = {
  name: string;
  level?: number;
  mivoId?: string;
  data?: unknown;
  mivoInfos?: Record<string, unknown>;
};
