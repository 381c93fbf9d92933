import { registerApp } from '@/platform/appRegistry';

import { registerBackgroundHandler } from '@/platform/notifications';
import { openUrl } from '@/utils';
import { isAppLink } from '@/api/links';
import App from './App';

// A press on a notification while the app is in the background opens its link, but
// only a link of the app's own scheme: notification data is not trusted to send the
// user anywhere else.
registerBackgroundHandler(async (event) => {
  try {
    const link = (event.notification?.data as { link?: { url?: unknown } } | undefined)?.link;
    if (event.type !== 'press' || typeof link?.url !== 'string') return;
    if (!isAppLink(link.url)) return;
    await openUrl(link.url);
  } catch {
    // the handler always resolves
  }
});

registerApp(App);
