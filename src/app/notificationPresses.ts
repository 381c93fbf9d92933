import { registerBackgroundHandler } from '@/platform/notifications';
import { openPressedNotificationLink } from '@/services/pushService';

// A press on a notification while the app is in the background opens its link the way a
// press in front does: only the reading link, rebuilt from its checked parts.
registerBackgroundHandler(async (event) => {
  try {
    if (event.type !== 'press') return;
    await openPressedNotificationLink(event.notification);
  } catch {
    // the handler always resolves
  }
});
