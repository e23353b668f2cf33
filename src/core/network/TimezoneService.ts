import { getCalendars } from 'expo-localization';

/**
 * The device's time-zone name, read once at start-up (on the web after the first paint). Asked
 * for before that, it reads the device's zone there and then.
 */
class TimezoneServiceImpl {
  private zone: string | null = null;
  private read = false;

  get timezone(): string | null {
    if (!this.read) {
      this.read = true;
      try {
        this.zone = deviceTimeZone();
      } catch {
        // No zone: the requests send the default one, as after a failed start-up read.
      }
    }
    return this.zone;
  }

  async init(readZone: () => string | null | undefined = deviceTimeZone): Promise<void> {
    this.read = true;
    const zone = readZone();
    if (!zone) throw new Error('The device reports no time zone');
    this.zone = zone;
  }

  /** Tests only. */
  reset(): void {
    this.zone = null;
    this.read = false;
  }
}

function deviceTimeZone(): string | null {
  const fromCalendar = getCalendars()[0]?.timeZone;
  if (fromCalendar) return fromCalendar;
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  } catch {
    return null;
  }
}

export const TimezoneService = new TimezoneServiceImpl();
