import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/** The pictures of the session cards, by their app paths. */
export const SessionPicturePaths = {
  calendar: 'assets/images/svgs/ic_calender.svg',
  clock: 'assets/images/svgs/ic_clock.svg',
} as const;

export type SessionPictureName = keyof typeof SessionPicturePaths;

/** Drawn while the app has no picture registered under the path. */
const DRAWN: Record<SessionPictureName, string> = {
  calendar:
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18" fill="none"><rect x="2" y="3.5" width="14" height="12.5" rx="2.5" stroke="#1A6A73" stroke-width="1.5"/><path d="M2 7.5H16" stroke="#1A6A73" stroke-width="1.5"/><path d="M6 2V5M12 2V5" stroke="#1A6A73" stroke-width="1.5" stroke-linecap="round"/></svg>',
  clock:
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18" fill="none"><circle cx="9" cy="9" r="7" stroke="#1A6A73" stroke-width="1.5"/><path d="M9 5V9L11.5 10.5" stroke="#1A6A73" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};

/** One picture of the session cards: the app's own when it has one, otherwise its drawing. */
export function SessionPicture({ name, size, testID }: { name: SessionPictureName; size: number; testID?: string }) {
  return <StandInPicture testID={testID} path={SessionPicturePaths[name]} drawing={DRAWN[name]} width={size} />;
}
