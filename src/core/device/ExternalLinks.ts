import { AppLogger } from '@/core/logging/AppLogger';

import { UrlLauncher } from './UrlLauncher';

export const ExternalLinks = {
  /** Opens an address outside the app; a failure shows nothing and is only logged. */
  async openUrl(url: string): Promise<void> {
    try {
      await new UrlLauncher().open(url);
    } catch (error) {
      AppLogger.warning('Could not open link: ' + (error instanceof Error ? error.message : String(error)));
    }
  },
};
