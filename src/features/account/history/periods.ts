/** The period texts, in the order the selector lists them. */
export const PERIODS = ['Today', 'Last 7 Days', 'Last 1 Month', 'Last 6 Months', 'Last 1 Year', 'View all'] as const;
export type Period = (typeof PERIODS)[number];
export const VIEW_ALL: Period = 'View all';

const DAY_MS = 24 * 60 * 60 * 1000;
type Dated = { readonly created_at: Date };

/** The bounds of the periods, taken once from the clock, in local time. */
function bounds(now: Date) {
  const at = (year: number, month: number, day: number) => new Date(year, month, day).getTime();
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    now: now.getTime(),
    midnight: at(y, m, d),
    // Out-of-range dates roll over by calendar rules (31 March less a month is 3 March).
    oneMonthBack: at(y, m - 1, d),
    sixMonthsBack: at(y, m - 6, d),
    oneYearBack: at(y - 1, m, d),
  };
}

type Rule = (t: number, b: ReturnType<typeof bounds>) => boolean;

const RULES: Readonly<Record<Exclude<Period, 'View all'>, Rule>> = {
  Today: (t, b) => b.midnight < t && t < b.now + DAY_MS,
  'Last 7 Days': (t, b) => b.now - 7 * DAY_MS < t && t < b.midnight,
  'Last 1 Month': (t, b) => t > b.oneMonthBack,
  'Last 6 Months': (t, b) => t > b.sixMonthsBack,
  'Last 1 Year': (t, b) => t > b.oneYearBack,
};

const SECTIONS = PERIODS.filter((p): p is Exclude<Period, 'View all'> => p !== VIEW_ALL);

/** The records of one period, in list order; "View all" and unknown texts keep every record. */
export function filterByPeriod<T extends Dated>(records: readonly T[], period: string, now: Date = new Date()): readonly T[] {
  const rule = (RULES as Record<string, Rule | undefined>)[period];
  if (!rule) return records;
  const b = bounds(now);
  return records.filter((r) => rule(r.created_at.getTime(), b));
}

export interface PeriodSection<T> {
  readonly title: Period;
  readonly data: readonly T[];
}

/** "View all": each record under the first period it belongs to; a year or older, nowhere; empty sections dropped. */
export function groupByPeriod<T extends Dated>(records: readonly T[], now: Date = new Date()): PeriodSection<T>[] {
  const b = bounds(now);
  const sections = new Map<Period, T[]>(SECTIONS.map((p) => [p, []]));
  for (const record of records) {
    const t = record.created_at.getTime();
    const home = SECTIONS.find((p) => RULES[p](t, b));
    if (home) sections.get(home)!.push(record);
  }
  return SECTIONS.filter((p) => sections.get(p)!.length > 0).map((title) => ({ title, data: sections.get(title)! }));
}

/** The picture of a payment status, after trimming and lower-casing it; none for any other status. */
export function statusPicture(status: string): 'success' | 'pending' | 'failed' | null {
  switch (status.trim().toLowerCase()) {
    case 'succeeded':
      return 'success';
    case 'pending':
      return 'pending';
    case 'failed':
    case 'canceled':
      return 'failed';
    default:
      return null;
  }
}
