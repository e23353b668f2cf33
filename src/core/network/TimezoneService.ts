import { getCalendars } from 'expo-localization';

/** The device's time-zone name, read once at start-up. */
class TimezoneServiceImpl {
  private zone: string | null = null;

  get timezone(): string | null {
    return this.zone;
  }

  async init(readZone: () => string | null | undefined = deviceTimeZone): Promise<void> {
    const zone = readZone();
    if (!zone) throw new Error('The device reports no time zone');
    this.zone = zone;
  }

  /** Tests only. */
  reset(): void {
    this.zone = null;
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
