import { registerApp } from '@/platform/appRegistry';

import { appName } from '@/utils/appName';
import App from './App';
import './notificationPresses';

registerApp(appName.name, App);
