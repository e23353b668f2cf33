import { appSettings } from '@/core/config/AppConfig';
import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { currentLocaleName } from '@/core/i18n';

/**
 * A few read-only probes that the browser journeys call to check what the app would show (the
 * locale in force and its date texts). Only a build made with the test setting turns them on.
 */
export function installTestHooks(): void {
  let testMode = false;
  try {
    testMode = appSettings().testMode;
  } catch {
    return;
  }
  if (!testMode) return;
  (globalThis as { __velnixTest?: unknown }).__velnixTest = {
    localeName: () => currentLocaleName(),
    formatLongDate: (text: string) => DateFormatUtils.formatLongDate(text),
  };
}
