import { accountService } from './account';
import { doorlockService } from './doorlock';
import { homeService } from './home';
import { notificationService } from './notification';
import type { ServiceModule } from './types';
import { webPages } from './web';

/** The four stand-in services and the web pages, each under its own prefix of the one origin. */
export const services: readonly ServiceModule[] = [
  accountService,
  homeService,
  doorlockService,
  notificationService,
  webPages,
];

/** The app's build configuration for a devcloud at `origin` (e.g. "http://127.0.0.1:8787"). */
export function appServiceConfig(origin: string) {
  return {
    APP_BASE_URL: `${origin}${accountService.prefix}`,
    APP_HOME_BASE_URL: `${origin}${homeService.prefix}`,
    APP_DOOR_LOCK_BASE_URL: `${origin}${doorlockService.prefix}`,
    APP_NOTIFICATION_BASE_URL: `${origin}${notificationService.prefix}`,
    APP_WEB_BASE_URL: `${origin}${webPages.prefix}`,
  };
}
