import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

import { DEFAULT_VERSION_REQUIREMENT } from './constants';
import type { IsoDay } from './dates';
import { buildFeed, type CalendarInput, type DayDTO, readingValue } from './prediction';
import type { DayData, ReadingUpload, UserRecord, VersionRequirement } from './schemas';

export interface StoredUser {
  record: UserRecord;
  /** How the user can sign in: "email:<address>", "google:<subject>", "apple:<subject>". */
  identities: string[];
  createdAt: string;
  lastDevice?: Record<string, unknown>;
}

export interface StoredDay {
  _id: string;
  date: IsoDay;
  data: DayData;
}

export interface StoredReading {
  _id: string;
  userId: string;
  receivedAt: string;
  /** "seed" for the demo history, "upload" for what arrived at "/measurement/add". */
  source: 'seed' | 'upload';
  day: IsoDay;
  value: number;
  /** The earlier upload of the same user with the same `date` and `mivoId`, if any. */
  duplicateOf: string | null;
  body: ReadingUpload;
}

export interface ExternalConnection {
  _id: string;
  userId: string;
  type: 'tempdrop';
  createdAt: string;
  lastSyncAt?: string;
  /** The temperature unit the app was showing at the last synchronisation. */
  unit?: string;
}

export interface LoginLink {
  userId: string;
  purpose: 'login' | 'verify';
  expiresAt: number;
  usedAt?: number;
}

export interface OutboxMessage {
  id: string;
  to: string;
  subject: string;
  purpose: 'login' | 'verify';
  url: string;
  token: string;
  sentAt: string;
}

export interface DevState {
  format: 1;
  idCounter: number;
  users: Record<string, StoredUser>;
  /** Access tokens by their SHA-256, so the data file never holds a usable token. */
  sessions: Record<string, string>;
  days: Record<string, Record<IsoDay, StoredDay>>;
  readings: StoredReading[];
  connections: Record<string, ExternalConnection>;
  /** Login-link tokens by their SHA-256. */
  loginLinks: Record<string, LoginLink>;
  outbox: OutboxMessage[];
  versionRequirement: VersionRequirement;
}

export function emptyState(): DevState {
  return {
    format: 1,
    idCounter: 0,
    users: {},
    sessions: {},
    days: {},
    readings: [],
    connections: {},
    loginLinks: {},
    outbox: [],
    versionRequirement: { ...DEFAULT_VERSION_REQUIREMENT },
  };
}

export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');
export const newSecret = () => randomBytes(24).toString('hex');

const lengthOr = (text: unknown, fallback: number) => {
  const n = typeof text === 'string' ? Number.parseFloat(text) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * Everything the stand-in service knows, in memory, optionally mirrored to a JSON file after
 * every change.
 */
export class DevStore {
  state: DevState = emptyState();

  constructor(
    private readonly dataFile?: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Loads the data file; false when there is none yet. A file that cannot be read is an error. */
  load(): boolean {
    if (!this.dataFile || !existsSync(this.dataFile)) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(this.dataFile, 'utf8'));
    } catch (error) {
      throw new Error(`The data file ${this.dataFile} is not valid JSON: ${(error as Error).message}`);
    }
    if (!parsed || typeof parsed !== 'object' || (parsed as DevState).format !== 1) {
      throw new Error(`The data file ${this.dataFile} is not a data file of this service`);
    }
    this.state = { ...emptyState(), ...(parsed as DevState) };
    return true;
  }

  persist(): void {
    if (!this.dataFile) return;
    const temporary = `${this.dataFile}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.state, null, 2));
    renameSync(temporary, this.dataFile);
  }

  /** Ids that look like the maker's (24 hex digits) and come out the same on every fresh start. */
  nextId(): string {
    this.state.idCounter += 1;
    return `65d0${this.state.idCounter.toString(16).padStart(20, '0')}`;
  }

  userByEmail(email: string): StoredUser | undefined {
    const wanted = email.trim().toLowerCase();
    return Object.values(this.state.users).find((user) => user.record.email.toLowerCase() === wanted);
  }

  userByIdentity(identity: string): StoredUser | undefined {
    return Object.values(this.state.users).find((user) => user.identities.includes(identity));
  }

  userForToken(token: string | undefined): StoredUser | undefined {
    if (!token) return undefined;
    const id = this.state.sessions[hashSecret(token)];
    return id ? this.state.users[id] : undefined;
  }

  createUser(email: string, identity: string, fields: Record<string, unknown> = {}): StoredUser {
    const id = this.nextId();
    const user: StoredUser = {
      record: { ...fields, id, email: email.trim().toLowerCase() },
      identities: [identity],
      createdAt: new Date(this.now()).toISOString(),
    };
    this.state.users[id] = user;
    this.state.days[id] = {};
    return user;
  }

  /** Starts a session; a given token (the demo's, a test's) is used as it is. */
  issueToken(userId: string, token: string = newSecret()): string {
    this.state.sessions[hashSecret(token)] = userId;
    return token;
  }

  removeUser(userId: string): void {
    delete this.state.users[userId];
    delete this.state.days[userId];
    const drop = <T>(record: Record<string, T>, belongs: (value: T) => boolean) => {
      for (const [key, value] of Object.entries(record)) if (belongs(value)) delete record[key];
    };
    drop(this.state.sessions, (owner) => owner === userId);
    drop(this.state.loginLinks, (link) => link.userId === userId);
    drop(this.state.connections, (connection) => connection.userId === userId);
    this.state.readings = this.state.readings.filter((reading) => reading.userId !== userId);
  }

  daysOf(userId: string): Record<IsoDay, StoredDay> {
    this.state.days[userId] ??= {};
    return this.state.days[userId];
  }

  /** Replaces a day's log whole, keeping its id. */
  setDayData(userId: string, date: IsoDay, data: DayData): StoredDay {
    const days = this.daysOf(userId);
    days[date] = { _id: days[date]?._id ?? this.nextId(), date, data };
    return days[date];
  }

  addReading(userId: string, body: ReadingUpload, source: StoredReading['source']): StoredReading {
    const earlier = this.state.readings.find(
      (r) => r.userId === userId && r.source === 'upload' && r.body.date === body.date && r.body.mivoId === body.mivoId,
    );
    const reading: StoredReading = {
      _id: this.nextId(),
      userId,
      receivedAt: new Date(this.now()).toISOString(),
      source,
      day: body.date.slice(0, 10),
      value: readingValue(body.data),
      duplicateOf: source === 'upload' ? (earlier?._id ?? null) : null,
      body,
    };
    this.state.readings.push(reading);
    return reading;
  }

  calendarOf(userId: string, today: IsoDay): CalendarInput {
    const record = this.state.users[userId]?.record ?? {};
    return {
      today,
      days: this.daysOf(userId),
      readings: this.state.readings
        .filter((r) => r.userId === userId)
        .map((r) => ({ day: r.day, time: r.body.date, value: r.value })),
      defaultCycleLength: lengthOr(record.initialCycleLength, 28),
      defaultPeriodLength: lengthOr(record.initialPeriodLength, 5),
    };
  }

  feedOf(userId: string, today: IsoDay): DayDTO[] {
    // Days the user never touched still need a stable id.
    return buildFeed(this.calendarOf(userId, today), (day) => hashSecret(`${userId}:${day}`).slice(0, 24));
  }

  dayOf(userId: string, date: IsoDay, today: IsoDay): DayDTO {
    return (
      this.feedOf(userId, today).find((day) => day.date === date) ?? {
        _id: this.daysOf(userId)[date]?._id ?? hashSecret(`${userId}:${date}`).slice(0, 24),
        date,
        data: this.daysOf(userId)[date]?.data ?? {},
        prediction: null,
      }
    );
  }
}
