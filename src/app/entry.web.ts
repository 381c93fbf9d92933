import { registerApp } from '@/platform/appRegistry';

import { appName } from '@/utils/appName';
import { WebStart } from './WebStart';

// The browser draws its first screen from a small script and fetches the app behind it.
registerApp(appName.name, WebStart);
