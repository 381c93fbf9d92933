/**
 * @jest-environment jsdom
 */
import type * as NotificationsModule from './notifications.web';
import type { NotificationEvent, PlatformNotification } from './types';

// Each load of the module is a page load: the pending list lives in localStorage.
function loadPage(): typeof NotificationsModule {
  // The callback below runs synchronously, so this is set by the time it is returned; the compiler
  // can't see that, hence the non-null assertion.
  let loaded: typeof NotificationsModule | undefined;
  // A private module registry gives each load its own timers, listeners and background handler,
  // while localStorage and the clock stay common to all loads. The require itself runs the
  // module's start(), which reads the stored list and arms timers, so a test must prepare storage
  // and clock before calling loadPage.
  jest.isolateModules(() => {
    loaded = require('./notifications.web') as typeof NotificationsModule;
  });
  return loaded!;
}

const START = new Date('2025-03-10T08:00:00.000Z').getTime();
const MINUTE = 60_000;

/**
 * Without an id the key is left out altogether, so the module generates one. Each call builds new
 * objects, so a test may change the data of one reminder without affecting another.
 */
const reminder = (id?: string): PlatformNotification => ({
  ...(id ? { id } : {}),
  title: 'mivo',
  body: 'Time for your reading',
  data: { notificationTag: 'READING_REMINDER', link: { url: 'mivo://mivo-reading?mode=reading' } },
});

/**
 * No repeatFrequency is given; scheduleNotification fills in 'none', which the first test expects
 * back.
 */
const at = (timestamp: number) => ({ type: 'timestamp' as const, timestamp });

beforeEach(() => {
  // Must come before any loadPage, because the module reads Date.now() and sets its timeouts while
  // loading.
  jest.useFakeTimers({ now: START });
  // The stored list outlives the isolated modules, so entries left by one test would be armed by
  // the next one's page.
  localStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('web notifications: the pending list', () => {
  it('lists what was scheduled, with its id, data and trigger moment, in scheduling order', async () => {
    const page = loadPage();
    const first = await page.scheduleNotification(reminder('READING_REMINDER-10'), at(START + 10 * MINUTE));
    // Due five minutes before the first but scheduled after it, so the expected order below shows
    // that the list is not sorted by moment.
    const second = await page.scheduleNotification(reminder(), at(START + 5 * MINUTE));

    expect(first).toBe('READING_REMINDER-10');
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
    const pending = await page.getPendingNotifications();
    expect(pending.map((p) => p.notification.id)).toEqual([first, second]);
    expect(pending[0]).toEqual({
      notification: { ...reminder(first), id: first },
      trigger: { type: 'timestamp', timestamp: START + 10 * MINUTE, repeatFrequency: 'none' },
    });
  });

  it('replaces a pending notification scheduled again under the same id', async () => {
    const page = loadPage();
    await page.scheduleNotification(reminder('R-10'), at(START + MINUTE));
    await page.scheduleNotification({ ...reminder('R-10'), body: 'Changed' }, at(START + 2 * MINUTE));

    const pending = await page.getPendingNotifications();
    expect(pending).toHaveLength(1);
    expect(pending[0].notification.body).toBe('Changed');
    expect(pending[0].trigger.timestamp).toBe(START + 2 * MINUTE);
  });

  it('cancels one notification, and all of them, so that none fires afterwards', async () => {
    const page = loadPage();
    const events: NotificationEvent[] = [];
    page.addForegroundListener((e) => events.push(e));
    await page.scheduleNotification(reminder('a'), at(START + MINUTE));
    await page.scheduleNotification(reminder('b'), at(START + MINUTE));
    await page.scheduleNotification(reminder('c'), at(START + MINUTE));

    await page.cancelNotification('b');
    expect((await page.getPendingNotifications()).map((p) => p.notification.id)).toEqual(['a', 'c']);
    await page.cancelAllNotifications();
    expect(await page.getPendingNotifications()).toEqual([]);

    // Goes a minute past the shared trigger moment, so a timer or list entry left behind by either
    // way of cancelling would show up as an event.
    jest.advanceTimersByTime(2 * MINUTE);
    expect(events).toEqual([]);
  });

  it('keeps the caller’s data record apart from the stored copy', async () => {
    const page = loadPage();
    const notification = reminder('x');
    await page.scheduleNotification(notification, at(START + MINUTE));
    // Changes the caller's object after scheduling; the stored entry is a JSON copy and must not
    // follow.
    (notification.data as Record<string, unknown>).notificationTag = 'CHANGED';
    const [pending] = await page.getPendingNotifications();
    expect(pending.notification.data?.notificationTag).toBe('READING_REMINDER');
  });
});

describe('web notifications: delivery', () => {
  it('delivers a notification to the foreground listeners at its moment, not before, and drops it from the list', async () => {
    const page = loadPage();
    const events: NotificationEvent[] = [];
    page.addForegroundListener((e) => events.push(e));
    await page.scheduleNotification(reminder('R-10'), at(START + 30 * MINUTE));

    // Stops one millisecond short of the trigger, so the next single-millisecond step pins the
    // exact moment of delivery.
    jest.advanceTimersByTime(30 * MINUTE - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);

    expect(events).toEqual([{ type: 'delivered', notification: { ...reminder('R-10'), id: 'R-10' } }]);
    expect(await page.getPendingNotifications()).toEqual([]);
  });

  it('delivers a notification weeks ahead, past the longest single browser timer', async () => {
    const page = loadPage();
    const events: NotificationEvent[] = [];
    page.addForegroundListener((e) => events.push(e));
    // 3,456,000,000 ms, above the timer limit of 2,147,483,647. The first timeout runs for the
    // limit, then arm() sets another for the remaining 1,308,516,353 ms. Passed to setTimeout in
    // one piece, the delay would overflow and fire far too early.
    const fortyDays = 40 * 24 * 60 * MINUTE;
    await page.scheduleNotification(reminder('far'), at(START + fortyDays));

    jest.advanceTimersByTime(fortyDays - MINUTE);
    expect(events).toHaveLength(0);
    jest.advanceTimersByTime(MINUTE);
    expect(events.map((e) => e.notification?.id)).toEqual(['far']);
  });

  it('shows the notification with the browser’s Notification API only when the user allowed it', async () => {
    const shown: { title: string; options: NotificationOptions }[] = [];
    // Stands in for the browser class and records what is constructed. The handler fields are
    // there because present() assigns them after construction.
    class FakeNotification {
      static permission: NotificationPermission = 'denied';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        shown.push({ title, options });
      }
      close() {}
    }
    // The module looks the global up at each use rather than at load, so the permission can also
    // change while the page stays open.
    Object.assign(globalThis, { Notification: FakeNotification });
    try {
      const page = loadPage();
      await page.scheduleNotification(reminder('denied'), at(START + MINUTE));
      jest.advanceTimersByTime(MINUTE);
      expect(shown).toEqual([]);

      FakeNotification.permission = 'granted';
      expect(await page.getPermission()).toBe('authorized');
      // The clock already stands at START + 1 minute, so this is one minute away.
      await page.scheduleNotification(reminder('granted'), at(START + 2 * MINUTE));
      jest.advanceTimersByTime(MINUTE);
      // Only the second reminder appears: the one that fired while permission was denied has left
      // the list and is not shown later.
      expect(shown).toEqual([
        { title: 'mivo', options: expect.objectContaining({ body: 'Time for your reading', tag: 'granted' }) },
      ]);
    } finally {
      // The next test depends on this global being absent.
      delete (globalThis as { Notification?: unknown }).Notification;
    }
  });

  it('without the Notification API, reports the permission as denied', async () => {
    const page = loadPage();
    expect(await page.getPermission()).toBe('denied');
    expect(await page.requestPermission()).toBe('denied');
  });
});

describe('web notifications: across page loads and tabs', () => {
  it('a reloaded page lists the notifications scheduled before and still delivers them on time', async () => {
    const before = loadPage();
    await before.scheduleNotification(reminder('R-10'), at(START + 10 * MINUTE));
    await before.scheduleNotification(reminder('R-11'), at(START + 20 * MINUTE));
    await before.cancelNotification('R-11');
    // Storage is kept, only the timeouts go. Otherwise the first page's older timer would fire
    // first, take R-10 off the list and leave the second page nothing to deliver.
    jest.clearAllTimers(); // the first page is closed

    const after = loadPage();
    expect((await after.getPendingNotifications()).map((p) => p.notification.id)).toEqual(['R-10']);
    const events: NotificationEvent[] = [];
    after.addForegroundListener((e) => events.push(e));
    jest.advanceTimersByTime(10 * MINUTE);
    expect(events.map((e) => e.notification?.id)).toEqual(['R-10']);
  });

  it('a notification whose moment passed while no page was open leaves the list without a foreground event', async () => {
    const before = loadPage();
    await before.scheduleNotification(reminder('missed'), at(START + MINUTE));
    await before.scheduleNotification(reminder('later'), at(START + 60 * MINUTE));
    jest.clearAllTimers();
    // Moves the clock without running timers: 'missed' is now four minutes overdue, 'later' still
    // 55 minutes ahead.
    jest.setSystemTime(START + 5 * MINUTE);

    // Overdue entries are removed during this load, before a listener can be added.
    const after = loadPage();
    const events: NotificationEvent[] = [];
    after.addForegroundListener((e) => events.push(e));
    expect((await after.getPendingNotifications()).map((p) => p.notification.id)).toEqual(['later']);
    jest.advanceTimersByTime(MINUTE);
    expect(events).toEqual([]);
  });

  it('a notification fires in one tab only', async () => {
    const tabA = loadPage();
    await tabA.scheduleNotification(reminder('shared'), at(START + MINUTE));
    const tabB = loadPage(); // opened later, it times the same stored notification
    const events: string[] = [];
    tabA.addForegroundListener(() => events.push('A'));
    tabB.addForegroundListener(() => events.push('B'));

    jest.advanceTimersByTime(MINUTE);
    // Both timers are due at the same moment. The first to run removes the entry from the shared
    // list; the other reads the list again, finds nothing and stops. Which tab wins is left open.
    expect(events).toHaveLength(1);
  });

  it('an unreadable stored list starts the page with no notifications instead of failing', async () => {
    // The key has to equal the module's STORAGE_KEY, and the text must be in place before the load
    // that reads it.
    localStorage.setItem('mivo.notifications.pending', '{not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const page = loadPage();
    expect(warn).toHaveBeenCalled();
    expect(await page.getPendingNotifications()).toEqual([]);
    // Scheduling writes a whole new list over the unreadable text, so the page recovers without a
    // reload.
    await page.scheduleNotification(reminder('fresh'), at(START + MINUTE));
    expect((await page.getPendingNotifications()).map((p) => p.notification.id)).toEqual(['fresh']);
    warn.mockRestore();
  });
});
