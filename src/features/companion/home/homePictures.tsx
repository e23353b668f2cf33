/*
 * Maps picture paths to inline SVG drawings and renders one of them at a requested size. The
 * drawings are keyed by the same `HomePicturePaths` constants that callers pass to `HomePicture`,
 * so a changed path stays matched to its drawing. Repeated artwork comes from two builders, one
 * for the mood faces and one for the labelled tiles, and the rest is written out in full.
 * `HomePicture` looks up the drawing and hands it to `StandInPicture` together with the path.
 */
import { fontFace } from '@/core/theme/fonts';
import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/** The pictures of the home, the SOS page and the voice page, by their app paths. */
export const HomePicturePaths = {
  settings: 'assets/images/svgs/settings.svg',
  sad: 'assets/images/svgs/sad_icon.svg',
  neutral: 'assets/images/svgs/neutral_icon.svg',
  happy: 'assets/images/svgs/happy_icon.svg',
  professionalSupport: 'assets/images/pngs/professional_support.png',
  guidedJournal: 'assets/images/pngs/guided_journal.png',
  myActivities: 'assets/images/pngs/my_activities.png',
  wellnessLibrary: 'assets/images/pngs/wellness_library.png',
  servingSoon: 'assets/images/pngs/serving_soon.png',
  voiceBackground: 'assets/images/pngs/voice_chat_serving_soon.png',
  phone: 'sos:phone',
} as const;

/**
 * `mouth` is SVG path data in a 24 by 24 box, where y grows downwards. The sad mouth starts at (8,
 * 17), bends up by 2.2 and ends at (16, 17), so its corners hang; the happy one bends down by 2.6
 * instead. Running from x 8 to 16 keeps a mouth centred under the eyes.
 */
function face(mouth: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">' +
    '<circle cx="12" cy="12" r="10" stroke="#0E2A47" stroke-width="1.8"/>' +
    '<circle cx="8.5" cy="10" r="1.3" fill="#0E2A47"/><circle cx="15.5" cy="10" r="1.3" fill="#0E2A47"/>' +
    `<path d="${mouth}" stroke="#0E2A47" stroke-width="1.8" stroke-linecap="round"/></svg>`
  );
}

/**
 * `glyph` is SVG markup drawn in its own coordinates and then moved by (51, 30). A glyph centred
 * on x 24 therefore lands on x 75, the middle of the 150-wide tile and the anchor of the label.
 * One that reaches down to y 58 ends at 88, above the label's baseline at 122.
 */
function tile(background: string, label: string, glyph: string): string {
  // The arguments are inserted as they are, so a label containing `&` or `<` has to be passed
  // already escaped for XML.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">' +
    `<rect x="2" y="2" width="146" height="146" rx="24" fill="${background}"/>` +
    `<g transform="translate(51 30)" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
    `<text x="75" y="122" font-family="${fontFace('PlusJakartaSans', 600)}" font-size="13" fill="#FFFFFF" text-anchor="middle">${label}</text></svg>`
  );
}

/** Drawn while the app has no picture registered under the path. */
const DRAWN: Readonly<Record<string, string>> = {
  [HomePicturePaths.settings]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><circle cx="12" cy="12" r="3.2" stroke="#000000" stroke-width="1.8"/><path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8" stroke="#000000" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="12" r="6.6" stroke="#000000" stroke-width="1.8"/></svg>',
  [HomePicturePaths.sad]: face('M8 17c2.2-2.2 5.8-2.2 8 0'),
  [HomePicturePaths.neutral]: face('M8 15.5h8'),
  [HomePicturePaths.happy]: face('M8 14.5c2.2 2.6 5.8 2.6 8 0'),
  [HomePicturePaths.professionalSupport]: tile(
    '#1A6A73',
    'Professional Support',
    '<circle cx="24" cy="16" r="12"/><path d="M2 58c0-14 10-22 22-22s22 8 22 22"/>',
  ),
  [HomePicturePaths.guidedJournal]: tile(
    '#7A5C9E',
    'Guided Journal',
    '<rect x="6" y="2" width="36" height="54" rx="4"/><path d="M16 16h16M16 28h16M16 40h10"/>',
  ),
  [HomePicturePaths.myActivities]: tile(
    '#C0763A',
    'My Activities',
    '<rect x="2" y="8" width="44" height="46" rx="6"/><path d="M2 22h44M14 2v12M34 2v12M14 36l6 6 12-12"/>',
  ),
  [HomePicturePaths.wellnessLibrary]: tile(
    '#4F7F52',
    'Wellness Library',
    '<path d="M4 6h14v50H4zM22 6h14v50H22z"/><path d="M40 10l8 2-10 44-8-2z"/>',
  ),
  [HomePicturePaths.servingSoon]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="350" height="260" viewBox="0 0 350 260" fill="none"><circle cx="175" cy="120" r="100" fill="#CBF5E5"/><rect x="150" y="50" width="50" height="90" rx="25" fill="#1A6A73"/><path d="M125 115a50 50 0 0 0 100 0" stroke="#1A6A73" stroke-width="10" stroke-linecap="round"/><path d="M175 165v30M145 200h60" stroke="#1A6A73" stroke-width="10" stroke-linecap="round"/><path d="M70 95c-10 15-10 35 0 50M280 95c10 15 10 35 0 50" stroke="#99BEB7" stroke-width="8" stroke-linecap="round"/></svg>',
  [HomePicturePaths.phone]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" fill="#FFFFFF"/></svg>',
};

export interface HomePictureProps {
  /**
   * Accepts any string, not only the listed paths. The lookup gives undefined for a path without
   * an entry in `DRAWN`, as with `voiceBackground`.
   */
  path: string;
  /** Width and height in design units. */
  width: number;
  /**
   * Defaults to `width`, which suits the square drawings. `servingSoon` is drawn 350 by 260, so a
   * caller who wants a box of that shape has to pass both sizes.
   */
  height?: number;
  testID?: string;
}

/** One picture: the app's own picture when it has one under the path, otherwise its drawing. */
export function HomePicture({ path, width, height = width, testID }: HomePictureProps) {
  return <StandInPicture testID={testID} path={path} drawing={DRAWN[path]} width={width} height={height} fit="contain" />;
}
