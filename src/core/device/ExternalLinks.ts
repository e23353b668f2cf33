import { appSettings } from '@/core/config/AppConfig';
import { AppLogger } from '@/core/logging/AppLogger';

import { UrlLauncher } from './UrlLauncher';

/**
 * A "mailto:" link to the mailbox with a subject and a body, each percent-encoded as a URI
 * component (a blank is %20, a line break %0A), so every indent of the body survives.
 */
export function supportMailLink(mailbox: string, subject: string, body: string): string {
  const query = [
    ['subject', subject],
    ['body', body],
  ]
    .map(([key, value]) => `${encodeURIComponent(key as string)}=${encodeURIComponent(value as string)}`)
    .join('&');
  return `mailto:${mailbox}?${query}`;
}

export const ExternalLinks = {
  /** Opens an address outside the app; a failure shows nothing and is only logged. */
  async openUrl(url: string): Promise<void> {
    try {
      await new UrlLauncher().open(url);
    } catch (error) {
      AppLogger.warning('Could not open link: ' + (error instanceof Error ? error.message : String(error)));
    }
  },

  /** Opens the mail app with a mail to the support mailbox; a failure shows nothing. */
  sendSupportMail(body: string, subject: string): Promise<void> {
    return ExternalLinks.openUrl(supportMailLink(appSettings().supportMailbox, subject, body));
  },
};
