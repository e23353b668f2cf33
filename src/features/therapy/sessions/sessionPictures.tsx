import { fontFace } from '@/core/theme/fonts';
import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/** The pictures of the session cards, by their app paths. */
export const SessionPicturePaths = {
  calendar: 'assets/images/svgs/ic_calender.svg',
  clock: 'assets/images/svgs/ic_clock.svg',
  completed: 'assets/images/svgs/therapy_completed.svg',
  upcoming: 'assets/images/svgs/therapy_upcoming.svg',
  ongoing: 'assets/images/svgs/therapy_ongoing.svg',
  success: 'assets/images/svgs/success.svg',
  booked: 'assets/images/pngs/spinner_completed.png',
  menu: 'assets/images/svgs/menu_icon.svg',
} as const;

export type SessionPictureName = keyof typeof SessionPicturePaths;

// The app's own face (it carries the weight): a generic family would be looked up among the
// device's fonts on the first draw.
const LABEL_FACE = fontFace('PlusJakartaSans', 600);

/** Drawn while the app has no picture registered under the path. */
const DRAWN: Record<SessionPictureName, string> = {
  calendar:
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18" fill="none"><rect x="2" y="3.5" width="14" height="12.5" rx="2.5" stroke="#1A6A73" stroke-width="1.5"/><path d="M2 7.5H16" stroke="#1A6A73" stroke-width="1.5"/><path d="M6 2V5M12 2V5" stroke="#1A6A73" stroke-width="1.5" stroke-linecap="round"/></svg>',
  clock:
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18" fill="none"><circle cx="9" cy="9" r="7" stroke="#1A6A73" stroke-width="1.5"/><path d="M9 5V9L11.5 10.5" stroke="#1A6A73" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  completed: badge('#2E7D5B', 'Completed'),
  upcoming: badge('#1A6A73', 'Upcoming'),
  ongoing: badge('#C77700', 'Ongoing'),
  success:
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80" fill="none"><circle cx="40" cy="40" r="36" fill="#D4F7E9"/><circle cx="40" cy="40" r="26" fill="#1A6A73"/><path d="M28 41L36 49L53 32" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  booked:
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60" fill="none"><circle cx="30" cy="30" r="26" stroke="#D4F7E9" stroke-width="6"/><path d="M30 4A26 26 0 0 1 56 30" stroke="#1A6A73" stroke-width="6" stroke-linecap="round"/><path d="M20 31L27 38L41 24" stroke="#1A6A73" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  menu:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M4 7H20M4 12H20M4 17H14" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
};

/** A pill with a dot and a label, the look of the status pictures. */
function badge(color: string, label: string): string {
  const width = 22 + label.length * 7;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="24" viewBox="0 0 ${width} 24" fill="none"><rect width="${width}" height="24" rx="12" fill="${color}" fill-opacity="0.15"/><circle cx="11" cy="12" r="4" fill="${color}"/><text x="19" y="16" font-family="${LABEL_FACE}" font-size="11" fill="${color}">${label}</text></svg>`;
}

/** One picture of the session cards: the app's own when it has one, otherwise its drawing. */
export function SessionPicture({ name, size, height, testID }: { name: SessionPictureName; size: number; height?: number; testID?: string }) {
  return <StandInPicture testID={testID} path={SessionPicturePaths[name]} drawing={DRAWN[name]} width={size} height={height} />;
}
