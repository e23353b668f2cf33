/*
 * Draws the self-care pictures from SVG text held in the code, looked up by asset path. Callers
 * pick a path from `SelfcarePictures`, and `SelfcarePicture` hands that path and its drawing to
 * the shared picture component.
 */
import { StandInPicture } from '@/core/ui/kit/StandInPicture';

// Drawings that stand in for the self-care pictures the app has no file for yet.

const frame = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>`;
/**
 * Stroke attributes shared by the line drawings, so that their outlines keep one colour and
 * thickness.
 */
const INK = 'stroke="#1A6A73" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';

/**
 * These paths are what callers pass and also the keys of the drawings below, so a path changed
 * here changes in both places.
 */
export const SelfcarePictures = {
  servingSoon: 'assets/images/pngs/serving_soon.png',
  videoThumbnail: 'assets/images/pngs/video_thumbail.png',
  article: 'assets/images/pngs/article.png',
  journalNote: 'assets/images/pngs/journal_note.png',
  menuIcon: 'assets/images/svgs/menu_icon.svg',
} as const;

/**
 * The frame sets the view box to the same numbers as the size, so shapes are drawn in the
 * picture's own units: the menu icon's lines run from 5 to 19 in a box of 24. A new path needs an
 * entry here too, since the loose key type will not report a missing one.
 */
const DRAWN: Record<string, string> = {
  [SelfcarePictures.servingSoon]: frame(180, 180, `<circle cx="90" cy="90" r="84" fill="#D4F7E9"/><path d="M50 110H130M60 110C60 80 75 62 90 62C105 62 120 80 120 110M90 62V52" ${INK}/><path d="M70 130H110" ${INK}/>`),
  [SelfcarePictures.videoThumbnail]: frame(126, 126, `<rect width="126" height="126" rx="12" fill="#CFE8E4"/><path d="M52 44L84 63L52 82Z" fill="#1A6A73"/>`),
  [SelfcarePictures.article]: frame(390, 350, `<rect width="390" height="350" fill="#CFE8E4"/><circle cx="300" cy="80" r="40" fill="#FAE19D"/><path d="M0 260C80 200 150 230 210 250C270 270 330 230 390 210V350H0Z" fill="#99BEB7"/>`),
  [SelfcarePictures.journalNote]: frame(150, 150, `<circle cx="75" cy="75" r="70" fill="#D4F7E9"/><rect x="45" y="35" width="60" height="80" rx="6" ${INK}/><path d="M57 58H93M57 72H93M57 86H80" ${INK}/>`),
  [SelfcarePictures.menuIcon]: frame(24, 24, `<path d="M5 7H19M5 12H19M5 17H19" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`),
};

/**
 * `path` is any text; one without an entry gives an undefined drawing.
 */
export function SelfcarePicture({ path, width, height, testID }: { path: string; width: number; height?: number; testID?: string }) {
  return <StandInPicture testID={testID} path={path} drawing={DRAWN[path]} width={width} height={height} fit="cover" />;
}
