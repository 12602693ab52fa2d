import type { AppExit } from './port';
import { logger } from '../logger';

export const appExit: AppExit = {
  exitApp() {
    // Browsers only close windows that a script opened; say so rather than fail silently.
    logger.debug('Closing the app was asked for; the browser keeps the page open');
    if (typeof window !== 'undefined') window.close();
  },
};
