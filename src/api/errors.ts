// Failures of exchanges with the REST service. Each keeps what helps to tell one
// failure from another (a status, the service's message) and never a token, a passcode,
// an identity token or a request body: these errors travel into logs and reports.

/** What the errors read of a reply: its verdict and message, nothing else. */
type ReplyVerdict = { success?: unknown; message?: unknown } | null | undefined;

function messageOf(reply: ReplyVerdict): string | undefined {
  const message = reply?.message;
  return typeof message === 'string' ? message : undefined;
}

function successOf(reply: ReplyVerdict): boolean | undefined {
  const success = reply?.success;
  return typeof success === 'boolean' ? success : undefined;
}

/** A reply outside 200..299. The body of such a reply is not read. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP error! status: ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/**
 * No answer within the client's time-out. A transport failure like a lost connection
 * (callers handle both alike, and fetch fails those with a TypeError too).
 */
export class RequestTimeoutError extends TypeError {
  readonly timeoutMs: number;
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/** A 2xx reply whose body is not JSON (an empty body included). */
export class InvalidReplyBodyError extends SyntaxError {
  readonly status: number;
  constructor(status: number) {
    // The body itself stays out of the message: a reply may carry a token.
    super(`The reply (status ${status}) is not JSON`);
    this.name = 'InvalidReplyBodyError';
    this.status = status;
  }
}

/** The profile request answered without success or without a profile. */
export class UnsuccessfulUserFetchError extends Error {
  readonly success: boolean | undefined;
  readonly replyMessage: string | undefined;
  constructor(reply: ReplyVerdict) {
    const message = messageOf(reply);
    super(`Unable to fetch the user. Api returned success: ${String(successOf(reply))}${message ? ` and message: ${message}` : ''}`);
    this.name = 'UnsuccessfulUserFetchError';
    this.success = successOf(reply);
    this.replyMessage = message;
  }
}

/** The service refused a change of period days. */
export class UnableToPersistApiPeriodsDataError extends Error {
  readonly success: unknown;
  readonly replyMessage: string | undefined;
  constructor(reply: ReplyVerdict) {
    super(`Unable to persist periods data. Api returned status: ${String(reply?.success)} and message: ${String(reply?.message)}`);
    this.name = 'UnableToPersistApiPeriodsDataError';
    this.success = reply?.success;
    this.replyMessage = messageOf(reply);
  }
}

/** The service refused to send a login link. */
export class AuthLinkRequestFailedError extends Error {
  readonly replyMessage: string | undefined;
  constructor(reply: ReplyVerdict) {
    const message = messageOf(reply);
    super(`Login link request failed${message ? `: ${message}` : ''}`);
    this.name = 'AuthLinkRequestFailedError';
    this.replyMessage = message;
  }

  /** The address belongs to more than one account. */
  isMultipleUsers(): boolean {
    return /multiple|more than one|several/i.test(this.replyMessage ?? '');
  }

  /** No account has the address. */
  isUserNotFound(): boolean {
    return isUserNotFoundMessage(this.replyMessage);
  }
}

/** Whether the service's message says that it has no such account. */
export function isUserNotFoundMessage(message: unknown): boolean {
  return typeof message === 'string' && /not\s*found|no (such )?user|does not exist/i.test(message);
}

/** The service refused a login. Of the credentials only the sign-in kind is kept. */
export class UnsuccessfulLoginError extends Error {
  readonly authorizationType: string | undefined;
  readonly replyMessage: string | undefined;
  constructor(credentials: { authorizationType?: unknown } | null | undefined, reply: ReplyVerdict) {
    const kind = typeof credentials?.authorizationType === 'string' ? credentials.authorizationType : undefined;
    const message = messageOf(reply);
    super(`Login${kind ? ` with ${kind}` : ''} failed${message ? `: ${message}` : ''}`);
    this.name = 'UnsuccessfulLoginError';
    this.authorizationType = kind;
    this.replyMessage = message;
  }
}

/** A calendar feed reply without a list of days (a refusal among them). */
export class UnusableFeedReplyError extends Error {
  readonly success: unknown;
  readonly replyMessage: string | undefined;
  constructor(reply: ReplyVerdict) {
    const message = messageOf(reply);
    super(`The calendar feed holds no list of days${message ? `: ${message}` : ''}`);
    this.name = 'UnusableFeedReplyError';
    this.success = reply?.success;
    this.replyMessage = message;
  }
}

// --- the sign-up's saves -------------------------------------------------------------

/** The sign-up reached its save with answers missing. It names the empty fields, never their neighbours' values. */
export class OnboardingDataIncompleteError extends Error {
  readonly missingFields: string[];
  constructor(profile: Record<string, unknown> | null | undefined) {
    const missing = Object.entries(profile ?? {})
      .filter(([, value]) => value === null || value === undefined || value === '')
      .map(([key]) => key);
    super(`The sign-up profile is incomplete${missing.length ? `: ${missing.join(', ')} missing` : ''}`);
    this.name = 'OnboardingDataIncompleteError';
    this.missingFields = missing;
  }
}

/** The last period's start did not give a calendar day. */
export class OnboardingSaveLastPeriodNaNError extends Error {
  constructor() {
    super('The last period start of the sign-up is not a date');
    this.name = 'OnboardingSaveLastPeriodNaNError';
  }
}

/** The service refused the sign-up's last period days. */
export class OnboardingSaveLastPeriodSavingError extends Error {
  readonly replyMessage: string | undefined;
  constructor(reply: ReplyVerdict) {
    const message = messageOf(reply);
    super(`Saving the last period of the sign-up failed${message ? `: ${message}` : ''}`);
    this.name = 'OnboardingSaveLastPeriodSavingError';
    this.replyMessage = message;
  }
}

/** The service refused the sign-up's profile. */
export class OnboardingUserUpdateError extends Error {
  readonly replyMessage: string | undefined;
  constructor(reply: ReplyVerdict) {
    const message = messageOf(reply);
    super(`Saving the sign-up profile failed${message ? `: ${message}` : ''}`);
    this.name = 'OnboardingUserUpdateError';
    this.replyMessage = message;
  }
}
