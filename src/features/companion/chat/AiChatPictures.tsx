import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/** The pictures of the AI chat and its review sheets that the bot chat does not draw. */
export const AiChatPicturePaths = {
  settings: 'assets/images/svgs/settings.svg',
  sadReview: 'assets/images/svgs/sad_icon_review.svg',
  neutralReview: 'assets/images/svgs/neutral_icon_review.svg',
  happyReview: 'assets/images/svgs/happy_icon_review.svg',
  sad: 'assets/images/svgs/sad_icon.svg',
  neutral: 'assets/images/svgs/neutral_icon.svg',
  happy: 'assets/images/svgs/happy_icon.svg',
} as const;

const GEAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><circle cx="12" cy="12" r="3.2" stroke="#000000" stroke-width="1.8"/><path d="M12 2.8v2.6M12 18.6v2.6M21.2 12h-2.6M5.4 12H2.8M18.5 5.5l-1.8 1.8M7.3 16.7l-1.8 1.8M18.5 18.5l-1.8-1.8M7.3 7.3L5.5 5.5" stroke="#000000" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="12" r="6.4" stroke="#000000" stroke-width="1.8"/></svg>';

function face(fill: string, mouth: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70" viewBox="0 0 70 70" fill="none">' +
    `<circle cx="35" cy="35" r="33" fill="${fill}"/>` +
    '<circle cx="25" cy="29" r="3.5" fill="#002C3C"/><circle cx="45" cy="29" r="3.5" fill="#002C3C"/>' +
    `<path d="${mouth}" stroke="#002C3C" stroke-width="3.5" stroke-linecap="round" fill="none"/></svg>`
  );
}

const SAD = face('#C9DDF2', 'M24 49c6-7 16-7 22 0');
const NEUTRAL = face('#F4E3B5', 'M25 46h20');
const HAPPY = face('#CBF5E5', 'M23 42c6 9 18 9 24 0');

/** Drawn while the app has no picture registered under the path. */
const DRAWN: Readonly<Record<string, string>> = {
  [AiChatPicturePaths.settings]: GEAR,
  [AiChatPicturePaths.sadReview]: SAD,
  [AiChatPicturePaths.neutralReview]: NEUTRAL,
  [AiChatPicturePaths.happyReview]: HAPPY,
  [AiChatPicturePaths.sad]: SAD,
  [AiChatPicturePaths.neutral]: NEUTRAL,
  [AiChatPicturePaths.happy]: HAPPY,
};

export interface AiChatPictureProps {
  /** A path of `AiChatPicturePaths`. */
  path: string;
  /** Width and height in design units. */
  size: number;
  testID?: string;
}

/** The app's own picture under the path when it has one, otherwise a simple drawing of it. */
export function AiChatPicture({ path, size, testID }: AiChatPictureProps) {
  return <StandInPicture testID={testID} path={path} drawing={DRAWN[path]} width={size} fit="contain" />;
}
