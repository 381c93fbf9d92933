import { registerApp } from '@/platform/appRegistry';

import { appName } from '@/utils/appName';
import App from './App';
import './notificationPresses';
import { setScreenSource } from './screenSource';

// A phone carries every screen in its one bundle; a screen's code runs when first shown.
setScreenSource(() => import('./onDemandScreens'));

registerApp(appName.name, App);
