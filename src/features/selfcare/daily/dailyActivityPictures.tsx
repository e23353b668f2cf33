/*
 * Supplies a picture for an activity path by pairing the path with an inline SVG drawing and
 * handing both to StandInPicture. The drawings are plain strings built once, when the module
 * loads, from a shared background disc and a shared stroke style.
 */
import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/**
 * Puts the body after the circle because SVG paints in document order; placed before it, the
 * strokes would be covered.
 */
const disc = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50" fill="none"><circle cx="25" cy="25" r="25" fill="#D4F7E9"/>${body}</svg>`;
/**
 * Must stay above the drawing table, whose templates read it while the module loads.
 */
const INK = 'stroke="#1A6A73" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"';

/** Drawn while the app has no picture registered under an activity's path. */
const DRAWN: Record<string, string> = {
  'assets/images/svgs/journaling.svg': disc(`<rect x="16" y="13" width="18" height="24" rx="2" ${INK}/><path d="M20 20H30M20 25H30M20 30H26" ${INK}/>`),
  'assets/images/svgs/takeawalk.svg': disc(`<circle cx="26" cy="13.5" r="2.5" ${INK}/><path d="M25 18L21 26L26 29L24 37M23 22L29 26M21 26L18 34" ${INK}/>`),
  'assets/images/svgs/exercise.svg': disc(`<path d="M14 25H36M17 20V30M33 20V30M13 22.5V27.5M37 22.5V27.5" ${INK}/>`),
  'assets/images/svgs/readabook.svg': disc(`<path d="M25 17C21 15 17 15 13 16V34C17 33 21 33 25 35C29 33 33 33 37 34V16C33 15 29 15 25 17ZM25 17V35" ${INK}/>`),
  'assets/images/svgs/meditation.svg': disc(`<circle cx="25" cy="15" r="3" ${INK}/><path d="M25 19V27M17 25L25 22L33 25M14 34C18 30 32 30 36 34" ${INK}/>`),
  'assets/images/svgs/sleep_icon.svg': disc(`<path d="M31 31A10 10 0 0 1 22 15A10 10 0 1 0 31 31Z" ${INK}/>`),
  'assets/images/svgs/focus_icon.svg': disc(`<circle cx="25" cy="25" r="10" ${INK}/><circle cx="25" cy="25" r="4" ${INK}/>`),
};

/** An activity's picture: the app's own when it has one, otherwise its drawing. */
export function DailyActivityPicture({ path, size, testID }: { path: string; size: number; testID?: string }) {
  // A path without an entry in the table passes undefined as the drawing.
  return <StandInPicture testID={testID} path={path} drawing={DRAWN[path]} width={size} />;
}
