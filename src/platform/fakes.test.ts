// The app's platform imports reach the in-memory fakes, and a test reads them back
// through the fake's own module: both names must lead to one and the same state.
import * as notifications from '@/platform/notifications';
import { getScheduled, reset as resetNotifications } from '@/platform/notifications.fake';
import * as storage from '@/platform/storage';
import { getStorageContents } from '@/platform/storage.fake';
import { trackEvent } from '@/platform/analytics';
import { trackedEvents } from '@/platform/analytics.fake';
import { resetPlatformFakes } from './fakes';

afterEach(() => resetPlatformFakes());

describe('platform fakes in tests', () => {
  it('what the app stores through the platform module is read back from the fake', async () => {
    await storage.setItem('settingsStore', '{"theme":"dark"}');
    expect(getStorageContents()).toEqual({ settingsStore: '{"theme":"dark"}' });
  });

  it('scheduled notifications are listed by the fake, and reset clears them', async () => {
    await notifications.scheduleNotification({ id: 'R-7', title: 'mivo', body: 'b' }, { type: 'timestamp', timestamp: 1 });
    expect(getScheduled().map((p) => p.notification.id)).toEqual(['R-7']);
    resetNotifications();
    expect(await notifications.getPendingNotifications()).toEqual([]);
  });

  it('resetPlatformFakes empties every record', async () => {
    trackEvent('app started');
    await storage.setItem('k', 'v');
    resetPlatformFakes();
    expect(trackedEvents).toEqual([]);
    expect(getStorageContents()).toEqual({});
  });
});
