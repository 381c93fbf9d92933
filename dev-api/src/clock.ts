import { DateTime, IANAZone } from 'luxon';

import type { IsoDay } from './dates';

export interface ClockSetting {
  /** An instant ("2027-03-10T15:30:00Z") the clock starts from and runs on; null follows the real time. */
  now?: string | null;
  /** The zone whose calendar gives "today" (an IANA name); null is the server's own zone. */
  zone?: string | null;
  /** A fixed "today", whatever the time; null takes the day from the clock in its zone. */
  today?: IsoDay | null;
}

export function isInstant(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(value) && DateTime.fromISO(value).isValid;
}

export const isZone = (value: string) => IANAZone.isValidZone(value);

/**
 * The service's sense of time. Set to an instant, it runs on from there at the real pace, the
 * way a browser test's page clock does, so the service and the page agree on the hour and the
 * day while timers and expiries still pass.
 */
export class DevClock {
  private fixed: { at: number; setAt: number } | null = null;
  private zone: string | null = null;
  private fixedToday: IsoDay | null = null;

  constructor(
    setting: ClockSetting = {},
    private readonly realNow: () => number = () => Date.now(),
  ) {
    this.set(setting);
  }

  /** Changes the named parts of the setting; the parts left out stay as they are. */
  set({ now, zone, today }: ClockSetting): void {
    if (now !== undefined) this.fixed = now ? { at: DateTime.fromISO(now).toMillis(), setAt: this.realNow() } : null;
    if (zone !== undefined) this.zone = zone || null;
    if (today !== undefined) this.fixedToday = today || null;
  }

  now(): number {
    return this.fixed ? this.fixed.at + (this.realNow() - this.fixed.setAt) : this.realNow();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  today(): IsoDay {
    if (this.fixedToday) return this.fixedToday;
    return DateTime.fromMillis(this.now(), this.zone ? { zone: this.zone } : {}).toISODate() as IsoDay;
  }

  /** What the clock says now, and whether a test fixed it. */
  reading() {
    return { now: this.nowIso(), fixed: this.fixed !== null, zone: this.zone, today: this.today(), todayFixed: this.fixedToday !== null };
  }
}
